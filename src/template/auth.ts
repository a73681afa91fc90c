/**
 * Sending the user to sign in: the page they were on (with its query) is kept under
 * "login_back_url" so the sign-in page can bring them back to it.
 */
import { currentPage, navigateTo, pageUrl } from '@/platform/navigator'
import { $Cache, LOGIN_BACK_URL } from './cache'

export const LOGIN_PAGE = '/pages/users/login/index'
const LOGIN_ROUTE = LOGIN_PAGE.slice(1)

/** Keeps the address of the page on top as the return address; not the sign-in page itself. */
export function rememberReturnPage(): void {
  const page = currentPage()
  if (!page || page.route === LOGIN_ROUTE) return
  $Cache.set(LOGIN_BACK_URL, pageUrl(page))
}

export function toLogin(): void {
  // Already on the sign-in page: opening it again would only stack a second copy.
  if (currentPage()?.route === LOGIN_ROUTE) return
  rememberReturnPage()
  navigateTo(LOGIN_PAGE)
}
