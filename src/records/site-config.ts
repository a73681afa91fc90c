/** The site configuration sent by the server at launch (`getconfig`). Flags come as numbers or texts. */
export type Flag = number | string

export interface SiteTheme {
  /** A style text defining the seven theme variables (--view-theme, ...). */
  theme: string
  /** The theme's number; "_" + type is the key colour of themed pictures. */
  type: number | string
}

export interface SiteConfig {
  hide_mer_status?: Flag
  yue_pay_status?: Flag
  alipay_open?: Flag
  pay_weixin_open?: Flag
  balance_func_status?: Flag
  recharge_switch?: Flag
  store_user_min_recharge?: Flag
  routine_logo?: string
  site_logo?: string
  site_name?: string
  login_logo?: string
  sys_intention_agree?: string
  mer_intention_open?: Flag
  mer_location?: Flag
  procudt_increase_status?: Flag
  sys_extension_type?: Flag
  member_status?: Flag
  copy_command_status?: Flag
  is_phone_login?: Flag
  store_street_theme?: Flag
  copyright_status?: Flag
  copyright_context?: string
  copyright_image?: string
  open_update_info?: Flag
  community_status?: Flag
  integral_status?: Flag
  share_title?: string
  global_theme?: SiteTheme
  tempid?: unknown
  [key: string]: unknown
}
