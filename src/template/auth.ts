/**
 * Sending the user to sign in: the page they were on (with its query) is kept under
 * "login_back_url" so the sign-in page can bring them back to it. A page that waits for the
 * sign-in (its sign-in overlay goes on with it once a user has signed in) is gone back to rather
 * than opened a second time.
 */
import { currentPage, navigateBack, navigateTo, pageUrl, stack, type PageRecord } from '@/platform/navigator'
import { $Cache, LOGIN_BACK_URL } from './cache'

export const LOGIN_PAGE = '/pages/users/login/index'
const LOGIN_ROUTE = LOGIN_PAGE.slice(1)

/** The page that sent the user to sign in and goes on by itself afterwards; null for any other. */
let waiting: PageRecord | null = null

/** Keeps the address of the page on top as the return address; not the sign-in page itself. */
export function rememberReturnPage(): void {
  const page = currentPage()
  if (!page || page.route === LOGIN_ROUTE) return
  $Cache.set(LOGIN_BACK_URL, pageUrl(page))
}

/**
 * Opens the sign-in page. `pageWaits`: the page on top goes on by itself once a user has signed
 * in (as a page with the sign-in overlay does), so the sign-in goes back to it.
 */
export function toLogin(options: { pageWaits?: boolean } = {}): void {
  // Already on the sign-in page: opening it again would only stack a second copy.
  if (currentPage()?.route === LOGIN_ROUTE) return
  rememberReturnPage()
  waiting = (options.pageWaits && currentPage()) || null
  navigateTo(LOGIN_PAGE)
}

/**
 * After a sign-in that returns to `url`: when the page waiting for it is still open at that
 * address, goes back to it (closing the sign-in pages over it) and says so.
 */
export function backToWaitingPage(url: string): boolean {
  const page = waiting
  waiting = null
  const at = page ? stack.indexOf(page) : -1
  if (!page || at < 0 || at === stack.length - 1 || pageUrl(page) !== url) return false
  navigateBack(stack.length - 1 - at)
  return true
}
