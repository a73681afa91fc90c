/** The site configuration the app loads at launch: a red-themed mall with every switch a demo needs. */
export const RED_THEME =
  '--view-theme: #E93323;--view-priceColor: #E93323;--view-minorColor: rgba(233, 51, 35, 0.1);' +
  '--view-bntColor11: #FEA10F;--view-bntColor12: #FA8013;--view-bntColor21: #FA6514;--view-bntColor22: #E93323;'

/**
 * Each call builds a new object, nested `global_theme` and `tempid` included, so changing one
 * result leaves the next call's untouched. The values are typed `unknown`: a reader has to narrow
 * them, and the compiler will not notice a misspelt key.
 */
export function seedConfig(): Record<string, unknown> {
  // Switches are the numbers 0 and 1, while the minimum recharge is decimal text ('10.00') and has
  // to be converted before it is compared with an amount.
  return {
    hide_mer_status: 0,
    yue_pay_status: 1,
    alipay_open: 1,
    pay_weixin_open: 1,
    balance_func_status: 1,
    recharge_switch: 1,
    store_user_min_recharge: '10.00',
    routine_logo: '/static/diy/logo.png',
    site_logo: '/static/diy/logo.png',
    site_name: 'Lumaro商城',
    login_logo: '/static/diy/logo.png',
    sys_intention_agree:
      '<h3>商户入驻协议</h3><p>欢迎申请入驻Lumaro商城。入驻前请认真阅读本协议，提交申请即表示您已同意本协议的全部内容。</p>' +
      '<p>一、商户应保证所提交的资质真实、合法、有效。</p><p>二、商户应遵守平台的经营规范，诚信经营，保障消费者权益。</p>',
    mer_intention_open: 1,
    mer_location: 1,
    procudt_increase_status: 1,
    sys_extension_type: 0,
    member_status: 1,
    copy_command_status: 1,
    is_phone_login: 0,
    store_street_theme: 1,
    copyright_status: 1,
    copyright_context: 'Lumaro商城 提供技术支持',
    copyright_image: '',
    open_update_info: 1,
    community_status: 1,
    integral_status: 1,
    share_title: 'Lumaro商城，好物一起分享',
    global_theme: { theme: RED_THEME, type: 1 },
    tempid: {
      ORDER_PAY_SUCCESS: 'tmpl_order_pay_success',
      ORDER_DELIVER_SUCCESS: 'tmpl_order_deliver_success',
      ORDER_REFUND_STATUS: 'tmpl_order_refund_status',
    },
  }
}
