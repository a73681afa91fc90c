/**
 * The signed-in user's record as the server sends it. Amounts arrive as numbers or decimal texts
 * (read them with `amountOf`); flags as numbers or number texts (compare them with `flagIs`).
 */
export type AmountValue = number | string
export type FlagValue = number | string | boolean | null | undefined

export interface userInfo {
  uid: number
  nickname: string
  /** Avatar address; empty shows AVATAR_FALLBACK. */
  avatar: string
  account: string
  /** Bound phone; empty when none. */
  phone: string
  member_level: number
  member_level_name: string
  /** Balance in yuan. */
  now_money: AmountValue
  integral: AmountValue
  /** Green points. */
  red_packet: AmountValue
  /** 1: green points cannot be used at checkout. */
  is_lock: FlagValue
  /** Token balance. */
  mxt: AmountValue
  /** Contribution value. */
  yue_value: AmountValue
  total_recharge: AmountValue
  total_consume: AmountValue
  is_promoter: FlagValue
  extension_status: FlagValue
  service: FlagValue
  topService: FlagValue
  total_unread: number
}

export const AVATAR_FALLBACK = '/static/images/f.png'

/** The answer of a sign-in, a registration and an account switch. */
export interface SignInResult {
  token: string
  /** Token expiry, passed on to the store as it comes. */
  exp: number
  user: userInfo
}

/** One account of those that share the signed-in user's phone. */
export interface UserAccount {
  uid: number
  avatar: string
  nickname: string
}

/** The answer of the captcha request: the picture as an image source and its key. */
export interface Captcha {
  captcha: string
  key: string
}
