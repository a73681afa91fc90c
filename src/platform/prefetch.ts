/**
 * Fetches the code of the pages a user is likely to open next from the page just shown, so the
 * tap finds it loaded: once the page has shown a moment, its own first load is done (no request
 * of the app in flight, no picture on the screen still coming) and the phone is idle; or soon
 * after the first touch on the page (a scroll, say); or at the latest a few seconds after the
 * page showed. Never sooner:
 * the page's own first load has the network to itself. A touch that is a tap opening another
 * page fetches nothing more: that page's load has the network then. Which pages follow which is
 * the app's table (`setLikelyNext`); this module only loads their code, each page's once. Their
 * loaders (see `PageDefinition.load`) come at once: they are small.
 */
import { onMoveOn, pageDefinition } from './navigator'
import { loadsInFlight } from './network'

type Table = Readonly<Record<string, readonly string[]>>

let likelyNext: Table = {}
const fetched = new Set<string>()
/** The page shown whose likely next pages are not fetched yet; none once the user has moved on. */
let waiting: string | null = null
/** The page shown, until the user moves on. */
let showing: string | null = null
let stopWatching: (() => void) | null = null

export function setLikelyNext(table: Table): void {
  likelyNext = table
  stopWatching?.()
  stopWatching = onMoveOn(() => (waiting = showing = null))
}

/**
 * One page after the other, the likeliest first: it has the network to itself. Once the user has
 * moved on, the pages not started yet are left: the page opened has the network then.
 */
async function fetchNext(route: string): Promise<void> {
  if (waiting !== route) return
  waiting = null
  for (const next of likelyNext[route] ?? []) {
    if (showing !== route) return
    const definition = pageDefinition(next)
    if (fetched.has(next) || !definition) continue
    fetched.add(next)
    // A failed fetch is tried again by the tap itself, or the next time the page shows.
    await definition.load().catch(() => fetched.delete(next))
  }
}

/**
 * How long a page shows before its likely next pages may load: the requests it sends as it
 * mounts are on their way by then. The page's own first load keeps the network through the
 * quiet looks below, not through this wait; a longer one only lets a tap come first (a user taps
 * about a second after a page shows).
 */
const SHOWN_FIRST_MS = 300
/** The latest they load without a touch, however busy the page still is. */
const SHOWN_AT_MOST_MS = 3000
/** How often a page still loading is looked at again; it counts as done once it was quiet at two looks in a row. */
const QUIET_CHECK_MS = 100
/** How long after a touch: a tap has opened its page by then, a scroll has not. */
const TOUCH_MS = 300

/** A picture in the document that is still loading (one inserted later, as it nears the screen, is not). */
function pictureLoading(): boolean {
  if (typeof document === 'undefined') return false
  for (const img of Array.from(document.querySelectorAll('img'))) if (img.getAttribute('src') && !img.complete) return true
  return false
}

function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 1000 })
  else setTimeout(then, 0)
}

/**
 * Once the page has shown a while, its first load is done (no request of the app on its way, no
 * picture still coming) and the phone is idle; at the latest `SHOWN_AT_MOST_MS` after it showed.
 */
function fetchWhenQuiet(route: string): void {
  const shownAt = Date.now()
  let quietLooks = 0
  const look = () => {
    if (waiting !== route) return
    quietLooks = loadsInFlight() > 0 || pictureLoading() ? 0 : quietLooks + 1
    const since = Date.now() - shownAt
    if (since >= SHOWN_AT_MOST_MS || (since >= SHOWN_FIRST_MS && quietLooks >= 2)) whenIdle(() => void fetchNext(route))
    else setTimeout(look, QUIET_CHECK_MS)
  }
  setTimeout(look, QUIET_CHECK_MS)
}

function onFirstTouch(): void {
  const route = waiting
  if (route) setTimeout(() => void fetchNext(route), TOUCH_MS)
}

/**
 * The loaders of the likely next pages, as soon as the page is shown: a few hundred bytes each,
 * and a tap before their code is in then asks for the page's files at once.
 */
function warmLoaders(route: string): void {
  for (const next of likelyNext[route] ?? []) {
    if (!fetched.has(next)) pageDefinition(next)?.load.warm?.().catch(() => undefined)
  }
}

/** Called once a page is shown: its likely next pages load when the phone has time. */
export function prefetchAfter(route: string): void {
  if (!likelyNext[route]?.length) return
  waiting = showing = route
  warmLoaders(route)
  fetchWhenQuiet(route)
}

if (typeof window !== 'undefined') window.addEventListener('touchstart', onFirstTouch, { passive: true, capture: true })
