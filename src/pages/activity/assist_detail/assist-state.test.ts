/*
 * Checks how the assist page's state follows from a loaded campaign. Raw answers pass through
 * readAssistSet first, so the cases cover its defaults together with the rules for the view, the
 * bar and the order link.
 */
import { describe, expect, it } from 'vitest'
import { readAssistSet } from '@/records/promotion'
import { assistView, orderAddress, progressWidth } from './assist-state'

/**
 * The base is 3 of 5, and a case's own fields are spread last, so they win: yet_assist_count 5
 * alone makes the campaign complete.
 */
const campaign = (fields: Record<string, unknown>) => readAssistSet({ assist_count: 5, yet_assist_count: 3, ...fields })

describe('assist page state', () => {
  // An order whose paid is 2 counts as no order, so the initiator is still asked to pay.
  it.each([
    ['initiator, 3 of 5', { relation: 10 }, 'inviting'],
    ['initiator, complete, no order', { relation: 10, yet_assist_count: 5 }, 'toPay'],
    ['initiator, complete, order paid neither 0 nor 1', { relation: 10, yet_assist_count: 5, order: { paid: 2 } }, 'toPay'],
    ['initiator, complete, order unpaid', { relation: 10, yet_assist_count: 5, order: { paid: 0, group_order_id: 8 } }, 'ordered'],
    ['initiator, complete, order paid', { relation: 10, yet_assist_count: 5, order: { paid: 1, order_id: 9 } }, 'ordered'],
    ['invited friend', { relation: 1 }, 'canHelp'],
    ['friend who helped', { relation: -1 }, 'helped'],
    ['anyone else', { relation: -2 }, 'outsider'],
    ['no relation sent', {}, 'outsider'],
  ])('%s: %s', (_name, fields, view) => {
    expect(assistView(campaign(fields))).toBe(view)
  })

  // 1 of 3 is 33.333…, cut to two decimals. Without a positive target nothing is divided: equal
  // counts fill the bar, and 0 against 2 leaves it empty.
  it.each([
    [5, 3, '60.00%'],
    [3, 1, '33.33%'],
    [5, 5, '100.00%'],
    [0, 0, '100.00%'],
    [0, 2, '0.00%'],
    [undefined, undefined, '100.00%'],
  ])('target %j with %j helpers: bar %s', (target, yet, width) => {
    expect(progressWidth(readAssistSet({ assist_count: target, yet_assist_count: yet }))).toBe(width)
  })

  it('an empty assistSku or a first entry without sku shows prices of 0', () => {
    expect(readAssistSet({ assist: { assistSku: [] } }).assist).toMatchObject({ assist_price: '0', price: '0' })
    expect(readAssistSet({ assist: { assistSku: [{ assist_price: '9.90' }] } }).assist).toMatchObject({ assist_price: '9.90', price: '0' })
    expect(readAssistSet(null)).toMatchObject({ view_num: 0, share_num: 0, user_count_all: 0, order: null })
  })

  // The two addresses take different ids: order_id 9 when paid, group_order_id 8 when not.
  it('"查看订单" opens the details once paid, the unpaid group otherwise', () => {
    expect(orderAddress(campaign({ order: { paid: 1, order_id: 9, group_order_id: 8 } }))).toBe('/pages/order_details/index?order_id=9')
    expect(orderAddress(campaign({ order: { paid: 0, order_id: 9, group_order_id: 8 } }))).toBe('/pages/order_details/stay?order_id=8')
  })
})
