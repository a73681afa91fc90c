/**
 * The decorated store home's rules: which layouts hand on to the store home with tabs, the order
 * of a layout's blocks, and which blocks a store front draws.
 */
import type { Raw } from '@/records/read'
import { blockOrder, type dataConfig } from '@/records/storefront'
import { RequestError } from '@/template/request'
import { pageAddress } from '@/utils/page-address'

export const STORE_HOME_WITH_TABS = '/pages/store/home/index'

/**
 * Whether the layout's `value` counts as empty under loose comparison with the empty text
 * (absent, null, empty text, 0, false, an empty list): such a store has no layout and is handed
 * on. An object without keys is a layout with no blocks, and is not.
 */
export function handsOn(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  return Array.isArray(value) && value.length === 0
}

/** The blocks in the text order of their keys; a list is ordered by its index texts ("10" before "2"). */
export function storeBlockOrder(value: unknown): dataConfig[] {
  if (Array.isArray(value)) return blockOrder(Object.fromEntries(value.map((block, i) => [String(i), block])))
  return value && typeof value === 'object' ? blockOrder(value as Raw) : []
}

/** The block names a store front draws; every other name (a registered one too) takes no room. */
export const STORE_BLOCK_NAMES = new Set([
  'activeParty', 'bargain', 'blankPage', 'combination', 'topic', 'coupon', 'customerService', 'guide', 'liveBroadcast', 'menus', 'news',
  'presellList', 'richText', 'seckill', 'swiperBg', 'pictureCube', 'titles', 'goodList', 'promotionList', 'headerSerch', 'tabNav',
])

export const storeHomeWithTabs = (merId: number | string) => pageAddress(STORE_HOME_WITH_TABS, { id: merId })

/** A refusal of the server about the store itself (unknown, closed): the store page cannot show it. */
export const isStoreRefused = (e: unknown): boolean => e instanceof RequestError && e.status >= 400 && e.status < 500 && e.status !== 408
