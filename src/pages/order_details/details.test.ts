/*
 * Checks the order details' rules as plain functions, without mounting a page. Tables of cases
 * cover the formatting helpers, the time window of a presale's final payment, the footer buttons
 * for each order state and the refund addresses. The order cases spread a few changed fields over
 * one shared base order, so a row shows just what matters to its result.
 */
import { describe, expect, it } from 'vitest'
import { chineseNumber, detailButtons, finalPaymentOpen, lineRefundAddress, monthDay, wholeRefundAddress } from './details'
import type { order, orderProduct } from '@/records/order'

describe('order details formatting', () => {
  // 1001 shows that a run of zeros is written once. 10005 splits into 1 and 5, and a lower part
  // under 1000 gets one leading 零. 100000 splits into 10 and 0, so nothing follows 万.
  it.each([
    [0, ''],
    [5, '五'],
    [10, '一十'],
    [15, '一十五'],
    [100, '一百'],
    [101, '一百零一'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [10005, '一万零五'],
    [10500, '一万零五百'],
    [12345, '一万二千三百四十五'],
    [100000, '一十万'],
  ])('%i in Chinese numerals is "%s"', (n, text) => {
    expect(chineseNumber(n)).toBe(text)
  })

  it('writes the first date as month and day, keeping the rest', () => {
    expect(monthDay('2024-05-01 10:00:00')).toBe('05月01日 10:00:00')
    expect(monthDay('')).toBe('')
    expect(monthDay('明天')).toBe('明天')
  })
})

describe('final payment of a presale', () => {
  // With the T and no offset, the text is read as local time.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
  // Holds just the two fields finalPaymentOpen reads. The status defaults to 10, the one state in
  // which payment can be open.
  const order = (presellOrder: Partial<order['presellOrder']> | undefined, status = 10) => ({ status, presellOrder }) as order
  // A missing end leaves the payment open without limit, while an unreadable start keeps it
  // closed.
  it.each([
    { name: 'before the start', o: order({ final_start_time: '2024-05-02 00:00:00' }), now: '2024-05-01 12:00:00', open: false },
    { name: 'from the start, no end sent', o: order({ final_start_time: '2024-05-01 00:00:00' }), now: '2024-05-01 12:00:00', open: true },
    { name: 'within the server end', o: order({ final_start_time: '2024-05-01 00:00:00', final_end_time: '2024-05-03 00:00:00' }), now: '2024-05-02 00:00:00', open: true },
    { name: 'after the server end', o: order({ final_start_time: '2024-05-01 00:00:00', final_end_time: '2024-05-03 00:00:00' }), now: '2024-05-04 00:00:00', open: false },
    { name: 'a start that cannot be read', o: order({ final_start_time: '' }), now: '2024-05-04 00:00:00', open: false },
    { name: 'an order not awaiting its final payment', o: order({ final_start_time: '2024-05-01 00:00:00' }, 0), now: '2024-05-04 00:00:00', open: false },
  ])('$name: open $open', ({ o, now, open }) => {
    expect(finalPaymentOpen(o, at(now))).toBe(open)
  })
})

/**
 * A refund_num of 0 means the line can no longer start a refund.
 */
const line = (refund_num: number) => ({ order_product_id: 7, refund_num, product_num: 2 }) as orderProduct
const base = { order_id: 5, order_type: 0, is_virtual: 0, activity_type: 0, delivery_type: '1', orderProduct: [line(2)] } as unknown as order

describe('order details actions', () => {
  // The order of the labels counts too. Status 10 offers no refund although its line has
  // refund_num 2, because only states 0 to 3 allow one.
  it.each([
    { name: 'not shipped', o: { status: 0 }, want: ['申请退款'] },
    { name: 'shipped by express', o: { status: 1 }, want: ['申请退款', '查看物流', '确认收货'] },
    { name: 'shipped with nothing to track', o: { status: 1, delivery_type: '3' }, want: ['申请退款', '确认收货'] },
    { name: 'received, all refunded', o: { status: 2, orderProduct: [line(0)] }, want: ['再次购买'] },
    { name: 'completed', o: { status: 3 }, want: ['申请退款', '再次购买', '删除订单'] },
    { name: 'refunded', o: { status: -1, orderProduct: [line(0)] }, want: ['删除订单'] },
    { name: 'final payment due, closed', o: { status: 10 }, want: ['取消订单'] },
    { name: 'group buy waiting', o: { status: 0, activity_type: 4 }, want: ['查看拼团', '取消拼团', '申请退款'] },
  ])('$name', ({ o, want }) => {
    expect(detailButtons({ ...base, ...o } as order, false).map((b) => b.label)).toEqual(want)
  })

  it('offers the final payment once it is open', () => {
    expect(detailButtons({ ...base, status: 10 } as order, true).map((b) => b.label)).toEqual(['取消订单', '支付尾款'])
  })

  // Unshipped or virtual orders go straight to the request with refund_type=1; the others go to
  // the select page without it.
  it.each([
    { name: 'an unshipped order', o: { status: 0 }, want: '/pages/users/refund/index?order_id=5&refund_type=1&type=2&order_type=0' },
    { name: 'a virtual order, whatever its state', o: { status: 2, is_virtual: 1 }, want: '/pages/users/refund/index?order_id=5&refund_type=1&type=2&order_type=0' },
    { name: 'a shipped physical order', o: { status: 1 }, want: '/pages/users/refund/select?order_id=5&type=2&order_type=0' },
  ])('a whole-order refund of $name', ({ o, want }) => {
    expect(wholeRefundAddress({ ...base, ...o } as order)).toBe(want)
  })

  it('names the line in a one-line request', () => {
    // A one-line request differs from a whole-order one by type=1 and the line's order_product_id
    // in ids.
    expect(lineRefundAddress({ ...base, status: 1 } as order, line(2))).toBe('/pages/users/refund/select?order_id=5&type=1&ids=7&order_type=0')
  })
})
