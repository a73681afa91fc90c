/**
 * The template's user requests: sign-in, registration, SMS codes and captchas, password and phone
 * changes, the user record and the accounts that share a phone, and sign-out.
 */
import { get, post, type RequestOptions } from '../request'
import { defineRequests } from './contract'
import type { Captcha, SignInResult, UserAccount, userInfo } from '@/records/user'

export const accountRequests = defineRequests('account', {
  loginH5: { method: 'POST', path: 'auth/login' },
  register: { method: 'POST', path: 'auth/register' },
  registerVerify: { method: 'POST', path: 'auth/verify' },
  registerVerifyBoundPhone: { method: 'POST', path: 'auth/verify_bound' },
  authVerify: { method: 'POST', path: 'user/verify' },
  getCaptcha: { method: 'GET', path: 'auth/captcha' },
  registerForget: { method: 'POST', path: 'auth/forget' },
  switchH5Login: { method: 'POST', path: 'auth/switch' },
  getLogout: { method: 'GET', path: 'auth/logout' },
  getUserInfo: { method: 'GET', path: 'user' },
  userAcc: { method: 'GET', path: 'user/account' },
  editAvatar: { method: 'POST', path: 'user/edit' },
  phoneRegisterReset: { method: 'POST', path: 'user/password/reset' },
  modifyPhone: { method: 'POST', path: 'user/phone/change' },
})

const t = accountRequests

export interface LoginBody {
  auth_token: string
  account: string
  password: string
  spread: string | number
}

export interface RegisterBody {
  auth_token: string
  phone: string
  account: string
  sms_code: string
  pwd: string
  spread: string | number
  user_type: 'app'
}

/** What an SMS code is for; the server accepts the code only for that use and that phone. */
export type SmsCodeType = 'login' | 'change_pwd' | 'change_phone' | 'binding' | 'intention'

export interface VerifyBody {
  phone: string
  type: SmsCodeType
  /** Key of the captcha the user answered; empty or absent when none was shown. */
  key?: string
  /** The typed captcha answer. */
  code: string
}

/** The code that confirms a transfer, sent to the signed-in user's bound phone. */
export interface AuthVerifyBody {
  phone: string
  type: 'transfer'
  /** No image captcha on the pages that send it: no key, an empty answer. */
  key?: string
  code: string
}

export interface ForgetBody {
  account: string
  phone: string
  sms_code: string
  pwd: string
  confirm_pwd: string
}

export const loginH5 = (body: LoginBody) => post<SignInResult>(t.loginH5.path, body)
export const register = (body: RegisterBody) => post<SignInResult>(t.register.path, body)
/** Sends an SMS code to the phone given, for the use given (sign-in page, reset, phone change). */
export const registerVerify = (body: VerifyBody) => post<null>(t.registerVerify.path, body)
/**
 * Sends an SMS code to a phone bound to an account, taking the phone alone; the password change
 * by the bound phone uses it.
 */
export const registerVerifyBoundPhone = (phone: string) => post<null>(t.registerVerifyBoundPhone.path, { phone })
/** Sends the SMS code that confirms an asset transfer. */
export const authVerify = (body: AuthVerifyBody) => post<null>(t.authVerify.path, body)
export const getCaptcha = () => get<Captcha>(t.getCaptcha.path)
export const registerForget = (body: ForgetBody) => post<null>(t.registerForget.path, body)
export const switchH5Login = (body: { uid: number }) => post<SignInResult>(t.switchH5Login.path, body)
export const getLogout = (options?: RequestOptions) => get<null>(t.getLogout.path, undefined, options)
export const getUserInfo = () => get<userInfo>(t.getUserInfo.path)
export const userAcc = () => get<UserAccount[] | null>(t.userAcc.path)
export const editAvatar = (body: { avatar: string } | { nickname: string }) => post<null>(t.editAvatar.path, body)
export const phoneRegisterReset = (body: { account: string; captcha: string; password: string }) =>
  post<null>(t.phoneRegisterReset.path, body)
export const modifyPhone = (body: { phone: string; sms_code: string }) => post<null>(t.modifyPhone.path, body)
