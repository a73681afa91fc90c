/**
 * What follows a successful sign-in: the answer goes into the store, and the user is taken back to
 * the page that sent them to sign in (kept under "login_back_url"), or to the home tab. A page
 * that waits for the sign-in under the sign-in page is gone back to, not opened again.
 */
import { navigateTo, switchTab } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { $Cache, LOGIN_BACK_URL } from '@/template/cache'
import { LOGIN_PAGE, backToWaitingPage } from '@/template/auth'
import { readUserInfo, type SignInResult } from '@/records/user'
import { readNumber } from '@/records/read'
import { RequestError } from '@/template/request'
import { HOME_URL, isTabPage } from '@/config/tabs'


/** Said when a sign-in answer lacks the token or the user: nothing is kept then. */
export const BROKEN_SIGN_IN = '登录信息有误，请重新登录'

/**
 * Throws (with BROKEN_SIGN_IN) unless the answer carries a token and a user with an id, so a
 * broken answer never leaves a half-signed-in store or drops the return address.
 */
export function assertSignInResult(result: unknown): asserts result is SignInResult {
  const r = result as Partial<SignInResult> | null | undefined
  const uid = r?.user?.uid
  const ok = !!r && typeof r.token === 'string' && r.token !== '' && (typeof uid === 'number' || (typeof uid === 'string' && uid !== ''))
  if (!ok) throw new RequestError(BROKEN_SIGN_IN, 500)
}

export function commitSignIn(result: SignInResult): void {
  assertSignInResult(result)
  const store = useAppStore()
  const user = readUserInfo(result.user)
  store.LOGIN({ token: result.token, time: readNumber(result.exp) })
  store.SETUID(user.uid)
  store.UPDATE_USERINFO(user as unknown as Record<string, unknown>)
}

/** Where to go after sign-in, given the kept return address (or none). */
export function signInDestination(backUrl: unknown): { kind: 'switchTab' | 'navigateTo'; url: string } {
  const kept = typeof backUrl === 'string' ? backUrl.trim() : ''
  const url = kept ? (kept.startsWith('/') ? kept : `/${kept}`) : HOME_URL
  const path = url.split('?')[0]
  if (path === LOGIN_PAGE) return { kind: 'switchTab', url: HOME_URL }
  if (isTabPage(path)) return { kind: 'switchTab', url }
  return { kind: 'navigateTo', url }
}

export function finishSignIn(result: SignInResult): void {
  assertSignInResult(result)
  const destination = signInDestination($Cache.get(LOGIN_BACK_URL))
  $Cache.clear(LOGIN_BACK_URL)
  commitSignIn(result)
  if (backToWaitingPage(destination.url)) return
  if (destination.kind === 'switchTab') switchTab(destination.url)
  else navigateTo(destination.url)
}
