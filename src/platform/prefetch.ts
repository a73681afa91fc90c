/**
 * Fetches the code of the pages a user is likely to open next from the page just shown, so the
 * tap finds it loaded: soon after the first touch on the page (a scroll, say), or once the page
 * has been shown a while and the phone is idle. Never sooner: the page's own first load comes
 * first and has the network to itself. A touch that is a tap opening another page fetches
 * nothing more: that page's load has the network then. Which pages follow which is the app's
 * table (`setLikelyNext`); this module only loads their code, each page's once. Their loaders
 * (see `PageDefinition.load`) come at once: they are small.
 */
import { onNavigate, pageDefinition } from './navigator'

type Table = Readonly<Record<string, readonly string[]>>

let likelyNext: Table = {}
const fetched = new Set<string>()
/** The page shown whose likely next pages are not fetched yet; none once the user has moved on. */
let waiting: string | null = null
let stopWatching: (() => void) | null = null

export function setLikelyNext(table: Table): void {
  likelyNext = table
  stopWatching?.()
  stopWatching = onNavigate(() => (waiting = null))
}

/** One page after the other, the likeliest first: it has the network to itself. */
async function fetchNext(route: string): Promise<void> {
  if (waiting !== route) return
  waiting = null
  for (const next of likelyNext[route] ?? []) {
    const definition = pageDefinition(next)
    if (fetched.has(next) || !definition) continue
    fetched.add(next)
    // A failed fetch is tried again by the tap itself, or the next time the page shows.
    await definition.load().catch(() => fetched.delete(next))
  }
}

/** How long a page is shown before its likely next pages load without a touch. */
const SHOWN_MS = 3000
/** How long after a touch: a tap has opened its page by then, a scroll has not. */
const TOUCH_MS = 300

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
  waiting = route
  warmLoaders(route)
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void fetchNext(route), { timeout: 2000 })
    else void fetchNext(route)
  }, SHOWN_MS)
}

if (typeof window !== 'undefined') window.addEventListener('touchstart', onFirstTouch, { passive: true, capture: true })
