/**
 * Page lifecycle hooks, called in a page's setup. The page host provides the page record; the
 * navigator and the host fire the events.
 */
import { inject, type InjectionKey, type Ref } from 'vue'
import { callGuarded } from './fault'
import { currentPage, stack, tabPages, type PageEvent, type PageQuery, type PageRecord } from './navigator'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')
/** The element the page scrolls in, for the components that draw only the rows near the screen. */
export const PAGE_SCROLLER_KEY: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('page-scroller')

/** The page's scroll container; null outside a page host (a component test). */
export function usePageScroller(): Readonly<Ref<HTMLElement | null>> | null {
  return inject(PAGE_SCROLLER_KEY, null)
}

function register(event: PageEvent, fn: (arg?: unknown) => void): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return // used outside a page (a component test): nothing fires
  const list = page.hooks.get(event) ?? []
  list.push(fn)
  page.hooks.set(event, list)
}

export const onLoad = (fn: (query: PageQuery) => void): void => register('load', (q) => fn(q as PageQuery))
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Fires when the page's scroll comes within 50 px of its end. */
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void =>
  register('pageScroll', (e) => fn(e as { scrollTop: number }))
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)

/**
 * Ends the pull-down refresh of the page on top; when that one is not refreshing, of the highest
 * page that is (tab pages included), so a page whose reload finishes after another page was
 * opened over it does not come back with the spinner still turning.
 */
export function stopPullDownRefresh(): void {
  const top = currentPage()
  const page = top?.refreshing ? top : [...stack].reverse().concat(tabPages).find((p) => p.refreshing)
  if (page) page.refreshing = false
}

/** The record of the page this component belongs to. */
export function usePage(): PageRecord | null {
  return inject(PAGE_KEY, null)
}

/**
 * A delayed step that belongs to this page (a replacement after a message, say): it runs only
 * while the page is the one on top, and never once the page has closed.
 */
export function usePageDelay(): (ms: number, step: () => void) => void {
  const page = usePage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (page) register('unload', () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms, step) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!page || currentPage() === page) callGuarded(step)
    }, ms)
    timers.add(timer)
  }
}

// --- the app as a whole ----------------------------------------------------------------------

type AppListener = () => void
const appShow: AppListener[] = []
const appHide: AppListener[] = []

export function onAppShow(fn: AppListener): void {
  appShow.push(fn)
}
export function onAppHide(fn: AppListener): void {
  appHide.push(fn)
}
export function emitAppState(active: boolean): void {
  for (const fn of active ? appShow : appHide) callGuarded(fn)
}
export function resetAppListeners(): void {
  appShow.splice(0)
  appHide.splice(0)
}
