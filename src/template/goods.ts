/**
 * `goShopDetail`: where a product row leads. Rows of a promotion open their promotion's page and
 * ordinary rows open the product page, both from here; the promise resolves only for an assist
 * row, whose next step (starting the assist) the caller takes. Every caller then does the right
 * thing: the lists start an assist only for assist rows, and the product page is opened for every
 * ordinary row whichever list it was tapped in.
 */
import { navigateTo } from '@/platform/navigator'
import { pageAddress } from '@/utils/page-address'

type Id = number | string

/** What is read of a product row (a list row, a block item or a cart or order line). */
export interface RoutableProduct {
  id?: Id
  product_id?: Id
  product_type?: Id
  activity_id?: Id
  product_group_id?: Id
  product_presell_id?: Id
  /** Activity badge of store lists: "1" flash sale, "2" bargain, "3" group buy. */
  activity?: { type?: Id; id?: Id; time?: Id } | unknown[] | null
  [key: string]: unknown
}

export const PRODUCT_PAGE = '/pages/goods_details/index'
export const SECKILL_PAGE = '/pages/activity/goods_seckill_details/index'
export const BARGAIN_PAGE = '/pages/activity/goods_bargain_details/index'
export const PRESELL_PAGE = '/pages/activity/presell_details/index'
export const COMBINATION_PAGE = '/pages/activity/combination_details/index'
export const GROUP_BUY_BADGE_PAGE = '/pages/activity/goods_combination_details/index'

function present(value: unknown): value is Id {
  return (typeof value === 'number' && value !== 0 && Number.isFinite(value)) || (typeof value === 'string' && value !== '' && value !== '0')
}

function first(...values: unknown[]): Id | undefined {
  return values.find(present) as Id | undefined
}

/** The page a row opens by itself, or null when the caller goes on (an assist row). */
export function productRoute(item: RoutableProduct, uid: Id | '' = ''): string | null {
  const type = Number(item.product_type ?? 0)
  if (type === 3) return null
  const productId = first(item.product_id, item.id)
  if (type === 1) {
    const id = first(item.product_id, item.id)
    if (id !== undefined) return pageAddress(SECKILL_PAGE, { id })
  }
  if (type === 2) {
    const id = first(item.activity_id, item.product_presell_id)
    if (id !== undefined) return pageAddress(PRESELL_PAGE, { id })
  }
  if (type === 4) {
    const id = first(item.activity_id, item.product_group_id)
    if (id !== undefined) return pageAddress(COMBINATION_PAGE, { id })
  }
  const badge = item.activity && !Array.isArray(item.activity) ? (item.activity as { type?: Id; id?: Id; time?: Id }) : null
  if (badge && present(badge.id)) {
    const kind = String(badge.type ?? '')
    if (kind === '1') return pageAddress(SECKILL_PAGE, { id: badge.id, time: badge.time ?? '', status: 1 })
    if (kind === '2') return pageAddress(BARGAIN_PAGE, { id: badge.id, bargain: uid })
    if (kind === '3') return pageAddress(GROUP_BUY_BADGE_PAGE, { id: badge.id })
  }
  return productId !== undefined ? pageAddress(PRODUCT_PAGE, { id: productId }) : ''
}

/**
 * Opens the page of `item`; resolves (with the item) only when the caller is to take its own
 * step. A row without any id opens nothing.
 */
export function goShopDetail<T extends RoutableProduct>(item: T, uid: Id | '' = ''): Promise<T> {
  return new Promise<T>((resolve) => {
    const route = productRoute(item, uid)
    if (route === null) resolve(item)
    else if (route) navigateTo(route)
  })
}
