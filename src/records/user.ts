/**
 * The signed-in user's record as the server sends it. Amounts arrive as numbers or decimal texts
 * (read them with `amountOf`); flags as numbers or number texts (compare them with `flagIs`).
 */
import { staticPicture } from '@/config/static'
import { readAmount, readList, readNumber, readObject, readText } from './read'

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

export const AVATAR_FALLBACK = staticPicture('f.png')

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

// --- reading the records at the boundary ----------------------------------------------------

function readFlag(value: unknown): FlagValue {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' ? value : 0
}

/** The user record whatever was sent: missing fields take their empty form, amounts stay exact. */
export function readUserInfo(value: unknown): userInfo {
  const r = readObject(value)
  return {
    ...r,
    uid: readNumber(r.uid),
    nickname: readText(r.nickname),
    avatar: readText(r.avatar),
    account: readText(r.account),
    phone: readText(r.phone),
    member_level: readNumber(r.member_level),
    member_level_name: readText(r.member_level_name),
    now_money: readAmount(r.now_money),
    integral: readAmount(r.integral),
    red_packet: readAmount(r.red_packet),
    is_lock: readFlag(r.is_lock),
    mxt: readAmount(r.mxt),
    yue_value: readAmount(r.yue_value),
    total_recharge: readAmount(r.total_recharge),
    total_consume: readAmount(r.total_consume),
    is_promoter: readFlag(r.is_promoter),
    extension_status: readFlag(r.extension_status),
    service: readFlag(r.service),
    topService: readFlag(r.topService),
    total_unread: readNumber(r.total_unread),
  }
}

/** The accounts sharing the phone: entries without an id are left out. */
export function readUserAccounts(value: unknown): UserAccount[] {
  return readList(value, (a) =>
    readText(a.uid) === '' ? null : { uid: readNumber(a.uid), avatar: readText(a.avatar), nickname: readText(a.nickname) },
  )
}

export function readCaptcha(value: unknown): Captcha {
  const r = readObject(value)
  return { captcha: readText(r.captcha), key: readText(r.key) }
}
