/**
 * The sign-in gate, the one way a page asks for a user.
 *
 * - A page that is for signed-in users only says so in its manifest entry (`needsUser`). While
 *   nobody is signed in its hooks are held and the page host covers it with the sign-in overlay;
 *   once a user signs in the held hooks run (load, show, ready), so the page loads as if it had
 *   been opened signed in.
 * - A tap that needs a user asks `requireUser()`: signed out, the overlay opens over the page.
 * - `onSignedIn(fn)` is what a page does once a user has signed in through its overlay.
 */
import { reactive, watch, type WatchStopHandle } from 'vue'
import { currentPage, releaseHeldPages, setPageHold, stack, tabPages, type PageRecord } from '@/platform/navigator'
import { usePage } from '@/platform/lifecycle'
import { callGuarded } from '@/platform/fault'
import { useAppStore } from '@/store/app'

/** Pages (by id) whose overlay a tap has opened and that have not closed it. */
const asked = reactive(new Set<number>())
/** Pages (by id) the gate has held since the last sign-in: they are told of the next one. */
const held = new Set<number>()
const signedInHooks = new WeakMap<PageRecord, Array<() => void>>()

/** The overlay is wanted over this page: nobody is signed in, and the page waits or asked. */
export function signInWanted(page: PageRecord): boolean {
  return !useAppStore().isLogin && (page.held || asked.has(page.id))
}

/**
 * For a tap that needs a user: true when one is signed in; otherwise the sign-in overlay opens
 * over the page on top, and the tap should do nothing more.
 */
export function requireUser(): boolean {
  if (useAppStore().isLogin) return true
  watchSignIn()
  const page = currentPage()
  if (page) asked.add(page.id)
  return false
}

/** The overlay was closed without signing in. */
export function dismissSignIn(page: PageRecord): void {
  asked.delete(page.id)
}

/** Runs `fn` when a user signs in while this page's overlay is wanted (a page setup call). */
export function onSignedIn(fn: () => void): void {
  const page = usePage()
  if (!page) return
  const list = signedInHooks.get(page) ?? []
  list.push(fn)
  signedInHooks.set(page, list)
}

let stopWatch: WatchStopHandle | null = null

/** A sign-in lets the held pages go on and tells the pages that were waiting for it. */
function watchSignIn(): void {
  if (stopWatch) return
  // Begun on first use rather than at install, so the store is made once the app needs it.
  stopWatch = watch(
    () => useAppStore().isLogin,
    (signedIn) => {
      if (!signedIn) return
      // A held page may have caught up already (shown again before this runs); it still hears.
      const waiting = [...new Set([...stack, ...tabPages])].filter((p) => held.has(p.id) || asked.has(p.id))
      asked.clear()
      held.clear()
      releaseHeldPages()
      for (const page of waiting) for (const fn of signedInHooks.get(page) ?? []) callGuarded(fn)
    },
  )
}

/** Puts the gate in place for this run (again for each test): pages with `needsUser` wait for a user. */
export function installSignInGate(): void {
  stopWatch?.()
  stopWatch = null
  asked.clear()
  held.clear()
  setPageHold((page) => {
    if (page.definition.needsUser !== true || useAppStore().isLogin) return false
    watchSignIn()
    held.add(page.id)
    return true
  })
}
