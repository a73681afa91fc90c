/**
 * The member centre's rules: which server-sent menu entries show (by the configuration switches
 * and the user's promoter flags), which back-office entries a record opens, and where a banner
 * link leads.
 */
import { isTabPage } from '@/config/tabs'
import { readList, readText, type Raw } from '@/records/read'
import { flagIs, flagSet } from '@/utils/values'

export interface MenuItem {
  url: string
  pic: string
  name: string
  isShow: boolean
}

export interface Slide {
  url: string
  pic: string
}

export const SPREAD_PAGE = '/pages/users/user_spread_user/index'
export const DISTRIBUTOR_PAGE = '/pages/users/distributor/index'
/** Entries hidden unless a signed-in user is a promoter. */
export const PROMOTER_ONLY = ['/pages/users/user_spread_code/index', '/pages/users/promoter-list/index']

/** The switches and flags the filter reads; flags compare by value (1 and "1" alike). */
export interface MenuFlags {
  balance_func_status: unknown
  mer_intention_open: unknown
  hide_mer_status: unknown
  member_status: unknown
  integral_status: unknown
  extension_status: unknown
  is_promoter: unknown
}

/** The twelve blank entries and one blank slide shown until the first menu answer. */
export const blankMenu = (): MenuItem[] => Array.from({ length: 12 }, () => ({ url: '', pic: '', name: '', isShow: true }))
export const blankBanner = (): Slide[] => [{ url: '', pic: '' }]

/** One entry as the filter leaves it (`url` may be rewritten). */
export function filterMenu(entry: { url: string; pic: string; name: string }, f: MenuFlags): MenuItem {
  const item: MenuItem = { ...entry, isShow: false }
  switch (entry.url) {
    case '/pages/users/user_money/index':
      item.isShow = flagIs(f.balance_func_status, 1)
      break
    case SPREAD_PAGE:
      if (flagIs(f.extension_status, 1) && flagIs(f.is_promoter, 1)) item.isShow = true
      else if (flagIs(f.extension_status, 1) && flagIs(f.is_promoter, 0)) {
        item.isShow = true
        item.url = DISTRIBUTOR_PAGE
      }
      break
    case '/pages/store/settled/index':
      item.isShow = flagIs(f.mer_intention_open, 1) && !flagIs(f.hide_mer_status, 1)
      break
    case '/pages/users/user_grade/index':
      item.isShow = flagIs(f.member_status, 1)
      break
    case '/pages/users/user_integral/index':
      item.isShow = flagIs(f.integral_status, 1)
      break
    default:
      item.isShow = true
  }
  return item
}

/** The menu answer read, filtered in the server's order, then the promoter rule. */
export function buildMenu(rawMenu: unknown, f: MenuFlags, signedIn: boolean): MenuItem[] {
  const entries = readList(rawMenu, (e: Raw) => ({ url: readText(e.url), pic: readText(e.pic), name: readText(e.name) }))
  const items = entries.map((e) => filterMenu(e, f))
  if (!(signedIn && !flagIs(f.is_promoter, 0))) {
    for (const item of items) if (PROMOTER_ONLY.includes(item.url)) item.isShow = false
  }
  return items
}

export function readBanner(raw: unknown): Slide[] {
  return readList(raw, (s: Raw) => ({ url: readText(s.url), pic: readText(s.pic) }))
}

export type BannerAction = { kind: 'none' } | { kind: 'tab'; url: string } | { kind: 'page'; url: string }

/**
 * Where a banner link leads: outside addresses and empty links go nowhere; a tab page is switched
 * to (only a real tab: a tab switch to any other page would fail); anything else opens as a page.
 */
export function bannerAction(link: string): BannerAction {
  if (!link || link.includes('http')) return { kind: 'none' }
  if (isTabPage(link)) return { kind: 'tab', url: link }
  return { kind: 'page', url: link }
}

export interface ServiceEntry {
  title: string
  line: string
  url: string
}

const MERCHANT = '/pages/admin/business/index?is_sys=0'
const PLATFORM = '/pages/admin/business/index?is_sys=1'

/** The back-office entries a record opens: merchant, platform, both or none. */
export function serviceEntries(service: unknown, topService: unknown): ServiceEntry[] {
  const mer = flagSet(service)
  const sys = flagSet(topService)
  if (mer && sys) {
    return [
      { title: '商家管理', line: '进入商家管理中心', url: MERCHANT },
      { title: '平台管理', line: '进入平台客服中心', url: PLATFORM },
    ]
  }
  if (mer) return [{ title: '商家管理', line: '进入商户中心管理店铺', url: MERCHANT }]
  if (sys) return [{ title: '平台管理', line: '进入平台客服中心', url: PLATFORM }]
  return []
}

/** The footer shows unless `copyright_status` is the empty text or the number 0 ("0" shows it). */
export function copyrightShown(status: unknown): boolean {
  return status !== '' && status !== 0 && status !== null && status !== undefined
}
