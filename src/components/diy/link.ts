/**
 * Following a link an operator or merchant configured in a block. A tab page's path switches to
 * that tab (the picture grid relaunches at it), any other page path opens as a page, an http(s)
 * address opens in the web-view page with the address encoded, and anything else (an unknown
 * scheme, a text that is no path) does nothing, so a bad link cannot break the page.
 */
import { TAB_PAGES } from '@/config/tabs'
import { isOutsideAddress } from '@/platform'
import { navigateTo, reLaunch, switchTab } from '@/platform/navigator'
import { pageAddress } from '@/utils/page-address'

export const WEB_VIEW_PAGE = '/pages/annex/web_view/index'

export type LinkBlock = 'banner' | 'menu' | 'picture'

export type LinkAction =
  | { kind: 'tab'; url: string }
  | { kind: 'relaunch'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'none' }

/** The link to follow for a block on a store front (`merId`) or the home page. */
export function merPath(link: unknown, _merId?: number | string): string {
  return typeof link === 'string' ? link.trim() : ''
}

/** What a tap on a block's link does. */
export function linkAction(link: unknown, block: LinkBlock, merId?: number | string): LinkAction {
  const url = merPath(link, merId)
  if (!url) return { kind: 'none' }
  if (url.includes('http')) {
    return isOutsideAddress(url) ? { kind: 'page', url: pageAddress(WEB_VIEW_PAGE, { url }) } : { kind: 'none' }
  }
  if (!/^\/?pages\/[\w/-]+(\?.*)?$/.test(url)) return { kind: 'none' }
  const path = url.startsWith('/') ? url : `/${url}`
  if (TAB_PAGES.includes(path)) return block === 'picture' ? { kind: 'relaunch', url: path } : { kind: 'tab', url: path }
  return { kind: 'page', url: path }
}

export function followLink(link: unknown, block: LinkBlock, merId?: number | string): void {
  const action = linkAction(link, block, merId)
  if (action.kind === 'tab') switchTab(action.url)
  else if (action.kind === 'relaunch') reLaunch(action.url)
  else if (action.kind === 'page') navigateTo(action.url)
}

/**
 * A picture address made secure: nothing becomes the empty text; a text holding "https://" stays
 * as it is; otherwise its first "http://" becomes "https://".
 */
export function secureAddress(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text.includes('https://') ? text : text.replace('http://', 'https://')
}

/** The web-view page's address as configured: the page query is decoded once; a doubly encoded one once more. */
export function webViewAddress(value: string | undefined): string {
  const text = (value ?? '').trim()
  if (!/^https?%3A/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
