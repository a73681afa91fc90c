/**
 * The app's usual way to tell the user something and move on: a toast, then after its duration a
 * navigation, a callback or a page to open.
 */
import { platform, type ToastIcon } from '@/platform'
import { readableError } from '@/template/errors'
import { currentPage, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, type PageRecord } from '@/platform/navigator'
import { usePage } from '@/platform/lifecycle'

export interface TipsOptions {
  /** A text, or a request rejection (its message is shown); empty shows no toast. */
  title?: unknown
  icon?: ToastIcon
  /** How long the toast stays, in ms. */
  endtime?: number
  success?: () => void
}

/**
 * 1 switch to the tab page `url`, 2 open `url`, 3 go back `url` pages, 4 relaunch at `url`,
 * 5 replace the current page by `url`.
 */
export interface TipsNavigation {
  tab?: number
  url?: string | number
}

export type TipsNext = TipsNavigation | (() => void) | string

const DEFAULT_DURATION = 2000

/**
 * What a title value shows: a rejection's message, any other value as text; an error of the code
 * itself shows a plain sentence, never its raw text.
 */
export function titleText(title: unknown): string {
  return readableError(title)
}

function durationOf(endtime: unknown): number {
  return typeof endtime === 'number' && Number.isFinite(endtime) && endtime > 0 ? endtime : DEFAULT_DURATION
}

/** Pages to go back: the whole number `url` gives, one when it gives none. */
function backCount(url: unknown): number {
  const n = parseInt(String(url), 10)
  return Number.isFinite(n) && n > 0 ? n : 1
}

function navigate(nav: TipsNavigation): void {
  const tab = nav.tab || 1
  const url = nav.url === undefined || nav.url === null ? '' : String(nav.url)
  if (tab === 3) {
    navigateBack(backCount(url))
    return
  }
  // Nowhere to go: the kit would refuse the call too.
  if (!url) return
  switch (tab) {
    case 1:
      switchTab(url)
      break
    case 2:
      navigateTo(url)
      break
    case 4:
      reLaunch(url)
      break
    case 5:
      redirectTo(url)
      break
    default:
      break
  }
}

/**
 * `from`: the page that raised the message (the page on top when it was raised, unless told).
 * Whatever is due after the message (a navigation, a callback, a page to open) happens only while
 * that page is still the one on top: a user who has gone back or on in the meantime keeps the
 * page they went to, and a callback that would go back never closes the page underneath.
 */
export function Tips(options?: TipsOptions | string | null, next?: TipsNext | null, from: PageRecord | undefined = currentPage()): void {
  if (typeof options === 'string') {
    next = options
    options = {}
  }
  const opts = options ?? {}
  const title = titleText(opts.title)
  const duration = durationOf(opts.endtime)
  if (title) {
    platform.showToast({ title, icon: opts.icon || 'none', duration, success: opts.success })
  }
  if (next === undefined || next === null) return
  const stillThere = () => !from || currentPage() === from
  if (typeof next === 'function') {
    const fn = next
    setTimeout(() => stillThere() && fn(), duration)
  } else if (typeof next === 'object') {
    const nav = next
    setTimeout(() => stillThere() && navigate(nav), duration)
  } else if (typeof next === 'string') {
    const url = next
    if (!url) return
    if (title) setTimeout(() => stillThere() && navigateTo(url), duration)
    else navigateTo(url)
  }
}

/**
 * `Tips` bound to the page whose setup calls this: a message raised by this page after the user
 * has left it (a late answer) never moves the user on from the page they are on.
 */
export function usePageTips(): typeof Tips {
  const page = usePage() ?? undefined
  return (options, next, from = page ?? currentPage()) => Tips(options, next, from)
}

export default Tips
