/*
 * Checks the pure functions behind the order cards: which buttons an order offers, which tab and
 * status a query leads to, and which price or state text is shown. Records are partial objects
 * cast to the full types, holding just the fields a case depends on. Two small builders supply
 * defaults that each case overrides, and the results are compared as exact labels and strings.
 */
import { describe, expect, it } from 'vitest'
import { groupLinePrice, groupStateText, orderButtons, orderLinePrice, statusForTab, tabFromQuery } from './order-card'
import type { GroupOrder, order, orderProduct } from '@/records/order'

/**
 * Fields given in `o` replace the defaults, so a case names only what differs from an unshipped
 * ordinary order. Labels are compared as a list, which makes button order part of the check.
 */
const labels = (o: Partial<order>, community: unknown = 0) =>
  orderButtons({ status: 0, delivery_type: '1', activity_type: 0, community_id: 0, ...o } as order, community).map((b) => b.label)

describe('order card buttons by state', () => {
  // The post button needs `community` on and no `community_id` yet: status 2 with id 7 drops it.
  // For a completed ordinary order it takes the place of '再次购买' instead of joining it, while a
  // presale keeps '查看详情' beside it.
  it.each([
    { state: 'paid, not shipped', o: { status: 0 }, community: 1, want: ['查看详情'] },
    { state: 'state 9', o: { status: 9 }, community: 1, want: ['查看详情'] },
    { state: 'refunded', o: { status: -1 }, community: 0, want: ['查看详情'] },
    { state: 'shipped by express', o: { status: 1, delivery_type: '1' }, community: 0, want: ['查看物流', '确认收货'] },
    { state: 'shipped by courier', o: { status: 1, delivery_type: '2' }, community: 0, want: ['查看物流', '确认收货'] },
    { state: 'shipped with nothing to track', o: { status: 1, delivery_type: '3' }, community: 0, want: ['确认收货'] },
    { state: 'express "4"', o: { status: 1, delivery_type: '4' }, community: 0, want: ['确认收货'] },
    { state: 'to review, posts on', o: { status: 2 }, community: 1, want: ['发布种草', '去评价'] },
    { state: 'to review, already posted', o: { status: 2, community_id: 7 }, community: 1, want: ['去评价'] },
    { state: 'to review, posts off', o: { status: 2 }, community: 0, want: ['去评价'] },
    { state: 'completed ordinary', o: { status: 3 }, community: 0, want: ['再次购买'] },
    { state: 'completed ordinary, posts on', o: { status: 3 }, community: 1, want: ['发布种草'] },
    { state: 'completed presale, posts on', o: { status: 3, activity_type: 2 }, community: 1, want: ['查看详情', '发布种草'] },
    { state: 'completed assist', o: { status: 3, activity_type: 3 }, community: 0, want: ['查看详情', '再次购买'] },
    { state: 'presale final due', o: { status: 10 }, community: 1, want: [] },
  ])('$state', ({ o, community, want }) => {
    expect(labels(o as Partial<order>, community)).toEqual(want)
  })
})

/**
 * The line price (10.00) and the SKU price (12.00) differ on purpose, so a result shows which one
 * was read. `info` adds to the cart data, while `extra` is spread last and can replace whole
 * fields.
 */
const line = (info: Record<string, unknown>, extra: Partial<orderProduct> = {}) =>
  ({ product_num: 1, product_price: '10.00', cart_info: { productAttr: { price: '12.00' }, ...info }, ...extra }) as unknown as orderProduct

describe('card texts', () => {
  it('opens the tab of the query, "待付款" without one, and asks the status one below the tab', () => {
    // Text that is no number and a number with no tab, such as '7', both fall back to tab 0.
    expect([tabFromQuery('2'), tabFromQuery(undefined), tabFromQuery('x'), tabFromQuery('7')]).toEqual([2, 0, 0, 0])
    expect([-1, 1, 2, 3].map(statusForTab)).toEqual([-2, 0, 1, 2])
  })

  // Both groups are presales with `activity_type` 2; only `presell_type` on the product line
  // separates the deposit kind (2) from the other (1).
  it('names a deposit presale group "待付定金" and any other "待付款"', () => {
    const deposit = { orderList: [{ activity_type: 2, orderProduct: [line({ productPresell: { presell_type: 2 } })] }] } as unknown as GroupOrder
    const full = { orderList: [{ activity_type: 2, orderProduct: [line({ productPresell: { presell_type: 1 } })] }] } as unknown as GroupOrder
    expect([groupStateText(deposit), groupStateText(full)]).toEqual(['待付定金', '待付款'])
  })

  // Each activity reads its own price field, and a group buy lacking that field gives an empty
  // string, not the ordinary 10.00.
  it.each([
    { kind: 'ordinary', activity_type: 0, info: {}, want: '￥10.00' },
    { kind: 'presale', activity_type: 2, info: { productPresellAttr: { presell_price: '66.50' } }, want: '￥66.50' },
    { kind: 'assist', activity_type: 3, info: { productAssistAttr: { assist_price: '1.00' } }, want: '￥1.00' },
    { kind: 'group buy', activity_type: 4, info: { activeSku: { active_price: '49.00' } }, want: '￥49.00' },
    { kind: 'group buy without its SKU', activity_type: 4, info: {}, want: '' },
  ])('prices a $kind line on an order card', ({ activity_type, info, want }) => {
    expect(orderLinePrice({ activity_type } as order, line(info))).toBe(want)
  })

  it('prices a group card line by the SKU, or by the group-buy price when the first order is a group buy', () => {
    // The same line carries both prices, so only the first order's `activity_type` can decide: 0
    // gives 12.00 and 4 gives 49.00.
    const l = line({ activeSku: { active_price: '49.00' } })
    expect(groupLinePrice({ orderList: [{ activity_type: 0 }] } as unknown as GroupOrder, l)).toBe('￥12.00')
    expect(groupLinePrice({ orderList: [{ activity_type: 4 }] } as unknown as GroupOrder, l)).toBe('￥49.00')
  })
})
