/**
 * The tab bar's pages and the home page, in one place: the manifest, sign-in, links from the
 * server and every "go home" button read them from here.
 */
import { appManifest } from './manifest'

/** The home page's route, without the leading slash: the first tab of the tab bar. */
export const HOME_PAGE: string = appManifest.tabBar.list[0]!.pagePath

/** The home page's address, as navigation takes it. */
export const HOME_URL = `/${HOME_PAGE}`

/** The tab bar's page addresses ("/pages/..."), in tab order. */
export const TAB_PAGES: readonly string[] = appManifest.tabBar.list.map((tab) => `/${tab.pagePath}`)

/** Whether an address (with or without leading slash, with or without query) is a tab page. */
export function isTabPage(url: string): boolean {
  const path = `/${String(url ?? '').split('?')[0]!.replace(/^[#/]+/, '').replace(/\/+$/, '')}`
  return TAB_PAGES.includes(path)
}

/** The member centre tab's address: the last tab of the tab bar. */
export const MEMBER_CENTRE_URL: string = TAB_PAGES[TAB_PAGES.length - 1]!
