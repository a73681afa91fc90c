/*
 * Pins the promotion lists' pure rules with tables of input and expected output, with no page
 * mounted and no request sent. The readers get raw answers, including null, so their fallbacks are
 * pinned along with the results.
 */
import { expect, it } from 'vitest'
import { couponLabel, parsePrice, readCentreCoupon, readSlots, seckillButton, slotLabel, stripOffset } from './activity-lists'
import { soldPercent } from '@/records/storefront'

it.each([
  [9, '09:00'],
  [10, '10:00'],
  [0, '00:00'],
])('slot of hour %s is labelled %s', (hour, label) => {
  expect(slotLabel(hour)).toBe(label)
})

it.each([
  [1, '马上抢', false],
  [2, '未开始', false],
  [0, '已结束', true],
  [undefined, '已结束', true],
])('slot status %s: "%s"', (status, text, ended) => {
  expect(seckillButton(status)).toEqual({ text, ended })
})

// Slot 3 gives 100 * (3 - 1.37) = 163. Slot 1 gives -37, which is clamped to 0, so the strip never
// gets a negative offset.
it.each([
  [3, 163],
  [1, 0],
  [0, 0],
])('slot %s puts the strip at %s px', (active, px) => {
  expect(stripOffset(active)).toBe(px)
})

it.each([
  [3, 8, '37.50%'],
  [0, 0, '0%'],
  [5, 0, '0%'],
])('%s sold of %s: %s', (sales, stock, percent) => {
  expect(soldPercent(sales, stock)).toBe(percent)
})

it('reads the slots and keeps the current index inside them', () => {
  // Index 4 with a single slot is clamped to 0, the last valid position.
  expect(readSlots({ seckillTime: [{ start_time: 8, status: 1 }], seckillTimeIndex: 4 })).toMatchObject({ index: 0, slots: [{ time: '08:00', status: 1 }] })
  expect(readSlots(null)).toEqual({ slots: [], index: 0 })
})

it('coupon centre: a coupon without products is left out; amounts without trailing zeros', () => {
  expect(readCentreCoupon({ coupon_id: 1, ProductLst: [] })).toBeNull()
  expect(readCentreCoupon({ coupon_id: 1, use_min_price: 0, ProductLst: [{ image: 'a', price: '1.00' }] })).toMatchObject({ use_min_price: '0' })
  // Only text with a decimal point is trimmed, so "100" keeps its zeros.
  expect([parsePrice('8.00'), parsePrice('5.50'), parsePrice('100'), parsePrice(12.5)]).toEqual(['8', '5.5', '100', '12.5'])
  expect([couponLabel(10), couponLabel(0), couponLabel(7)]).toEqual(['通用券', '店铺券', ''])
})
