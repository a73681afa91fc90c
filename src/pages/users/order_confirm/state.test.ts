/*
 * Drives the checkout state through its rule functions as plain data, with no page mounted. Each
 * test that needs stores first applies a made-up answer, because the coupon, delivery and invoice
 * steps work on the groups that answer leaves in the state. Opening a window records which group
 * it belongs to, and the closing step relies on that record. Several tests apply a second answer
 * to show which values the server replaces and which the user keeps.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmGroup, CouponUser, OrderConfirm } from '@/records/checkout'
import {
  applyConfirmAnswer,
  applyStoredInvoices,
  couponsChanged,
  createCheckoutState,
  deliveryConfirmed,
  footerTotal,
  invoiceClosed,
  openDelivery,
  openPlatformCoupons,
  openStoreCoupons,
  payAmountProblem,
  payEntries,
  settlePayChoice,
  choosePay,
  closePayAmount,
  confirmBody,
  confirmPayAmount,
  openPayAmount,
} from './state'

/**
 * `checked` is what an answer uses to rebuild the choice, and `mer_id` picks the slot it goes to:
 * 0 for the platform, else the store.
 */
const coupon = (id: number, mer_id: number, checked = false): CouponUser => ({ coupon_user_id: id, mer_id, checked })

/**
 * A store with one delivery way, so the delivery chooser stays shut unless a test passes two.
 * `over` replaces whole top-level fields: an `order` passed in must be complete, which is why
 * `totals` below spreads the default one.
 */
function group(mer_id: number, over: Partial<ConfirmGroup> = {}): ConfirmGroup {
  return {
    mer_id,
    mer_name: `店${mer_id}`,
    list: [],
    coupon: [],
    order: { useCouponIds: [], coupon_price: '0', pay_price: '10', org_price: '10', postage_price: '0', total_num: 1, isTake: false, enabledCoupon: true },
    delivery_way: ['2'],
    take: { mer_take_name: '', mer_take_address: '', mer_take_location: ['', ''] },
    openReceipt: 1,
    ...over,
  }
}

/**
 * Two stores at 10 each, in line with the total of 20. Tests that change a group's price set
 * `order_price` themselves when they need the two to agree.
 */
function answer(over: Partial<OrderConfirm> = {}): OrderConfirm {
  return {
    order: [group(1), group(2)],
    platformCoupon: [],
    enabledPlatformCoupon: true,
    total_platform_coupon_price: '0',
    order_coupon_price: '0',
    total_coupon: '0',
    order_total_postage: '0',
    total_price: '20',
    order_price: '20',
    openIntegral: true,
    useIntegral: false,
    order_total_integral: 0,
    order_total_integral_price: '0',
    order_total_red_packet: '0',
    order_total_red_packet_price: '0',
    order_total_need_mxt: '0',
    is_ticket: 1,
    order_type: 0,
    order_model: 0,
    order_extend: [],
    status: 'finish',
    key: 'k1',
    ...over,
  }
}

describe('applying a confirmation answer', () => {
  it('keeps the checked store coupons per store and only the last checked platform coupon', () => {
    const s = createCheckoutState()
    applyConfirmAnswer(
      s,
      answer({
        order: [group(1, { coupon: [coupon(11, 1, true), coupon(12, 1), coupon(13, 1, true)] }), group(2)],
        platformCoupon: [coupon(91, 0, true), coupon(92, 0), coupon(93, 0, true)],
      }),
    )
    // Each checked platform coupon overwrites slot 0, so 93 replaces 91, while store 1 collects
    // both of its own. Store 2 still gets an empty list, which clears any earlier choice there.
    expect(s.subCoupon).toEqual({ 0: [93], 1: [11, 13], 2: [] })
  })

  it('lets the user’s own values survive and follows the server for the points switch', () => {
    const s = createCheckoutState()
    applyConfirmAnswer(s, answer({ order_extend: [{ key: 'text', title: '姓名', require: 1 }] }))
    // Extra fields are copied from an answer only while the state has none, so the second answer
    // cannot overwrite this typed value.
    s.order_extend[0].value = '张三'
    s.msgObj[1] = '请尽快发货'
    s.take = [1]
    s.use_red_packet = true
    // Set against the coming answer on purpose: `useIntegral: false` must win here, while
    // `use_red_packet`, which no answer writes, must stay true.
    s.use_integral = true
    applyConfirmAnswer(s, answer({ useIntegral: false, order_extend: [{ key: 'text', title: '姓名', require: 1 }], order_price: '18.5', key: 'k2' }))
    expect(s.order_extend[0].value).toBe('张三')
    expect(s.msgObj).toEqual({ 1: '请尽快发货' })
    expect(s.take).toEqual([1])
    expect(s.use_red_packet).toBe(true)
    expect(s.use_integral).toBe(false)
    // The answer's total is shown, never sent back as the money part of the next pricing.
    expect([s.totalPrice, confirmBody(s).my_price, s.order_key]).toEqual(['18.5', '', 'k2'])
    // `isTake` on the group itself is reset by every answer. The pick-up choice lives in `s.take`,
    // which kept store 1 above.
    expect(s.cartInfo.every((g) => g.isTake === 0)).toBe(true)
  })

  it('keeps the invoice the user chose across later answers, also when the stored list is an empty record', () => {
    const s = createCheckoutState()
    applyConfirmAnswer(s, answer())
    // The choice is filed under its `mer_id`, so it can be put back on the fresh group objects
    // that the next answer brings.
    invoiceClosed(s, { mer_id: 2, receipt_title: '杭州明远科技有限公司' })
    applyConfirmAnswer(s, answer({ key: 'k2' }))
    // An empty record is not an array, so the stored value is ignored and the choices made on the
    // page stay.
    applyStoredInvoices(s, {})
    expect(s.cartInfo.map((g) => (g.invoiceData as { receipt_title?: string }).receipt_title)).toEqual([undefined, '杭州明远科技有限公司'])
    expect(s.invoiceData[2].receipt_title).toBe('杭州明远科技有限公司')
    // Closing with no choice clears every store, not just the one the window was opened for.
    invoiceClosed(s, null)
    expect(s.invoiceData).toEqual({})
  })

  it('adds a store to the pick-ups once and takes it out again', () => {
    const s = createCheckoutState()
    applyConfirmAnswer(s, answer({ order: [group(1, { delivery_way: ['1', '2'] }), group(2)] }))
    // The argument is a position in `cartInfo`, not a store id: position 1 is store 2, which has a
    // single delivery way.
    expect(openDelivery(s, 1)).toBe(false)
    // The repeated `true` is the duplicate case: the id is taken out before it is added, so the
    // list stays [1] instead of becoming [1, 1].
    for (const isTake of [true, true, false]) {
      expect(openDelivery(s, 0)).toBe(true)
      // The confirmed group goes to the position that `openDelivery` remembered, so opening must
      // come first in each round. A changed copy is handed over, as the chooser's result.
      deliveryConfirmed(s, { ...s.cartInfo[0], order: { ...s.cartInfo[0].order, isTake } })
      if (isTake) expect(s.take).toEqual([1])
    }
    expect(s.take).toEqual([])
  })
})

describe('a coupon window handing its object back', () => {
  const totals = (pay_price: string, coupon_price: string) => ({ ...group(0).order, pay_price, coupon_price })

  it('hands back the store group of the latest answer, and the footer follows the groups', () => {
    const s = createCheckoutState()
    applyConfirmAnswer(s, answer({ order: [group(1, { coupon: [coupon(11, 1)] }), group(2)], order_price: '20' }))
    // Opened before the second answer, so the window first holds a group that the answer then
    // replaces.
    openStoreCoupons(s, 0)
    // The user taps a coupon; the new answer prices store 1 lower.
    applyConfirmAnswer(
      s,
      answer({ order: [group(1, { coupon: [coupon(11, 1, true)], order: totals('7', '3') }), group(2)], order_price: '17', order_coupon_price: '3' }),
    )
    // The window was moved to the new group at its index. Had it kept the old one, coupon 11 would
    // still be unchecked and handing it back would restore the price of 10.
    expect(s.coupon.coupon.coupon[0].checked).toBe(true)
    // A value no sum can give, so the total below must come from `couponsChanged`: 7 + 10 = 17.00,
    // with coupons 3 + 0 = 3.00.
    s.totalPrice = 'stale'
    couponsChanged(s, s.coupon.coupon)
    expect(s.coupon.status).toBe(false)
    expect(s.cartInfo[0].order.pay_price).toBe('7')
    expect([s.coupon_price, s.totalPrice]).toEqual(['3.00', '17.00'])
  })

  it('from the platform window replaces no group and still sums the groups', () => {
    const s = createCheckoutState()
    applyConfirmAnswer(s, answer({ order: [group(1, { order: totals('8', '0') }), group(2)], platformCoupon: [coupon(91, 0, true)] }))
    openPlatformCoupons(s)
    // The platform's record has neither `order` nor `list`, so it is not taken for a group. The
    // total still moves from the answer's 20 to 8 + 10 = 18.00.
    couponsChanged(s, s.coupon.coupon)
    expect(s.cartInfo.map((g) => g.mer_id)).toEqual([1, 2])
    expect(s.totalPrice).toBe('18.00')
  })

  it('sums the groups exactly and rounds the sum once, a half cent going up', () => {
    const s = createCheckoutState()
    // Pay prices give 1.005 + 0.1 = 1.105, whose half cent goes up to 1.11; coupon prices give 0.1
    // + 0.2 = 0.30.
    applyConfirmAnswer(s, answer({ order: [group(1, { order: totals('1.005', '0.1') }), group(2, { order: totals('0.1', '0.2') })] }))
    openPlatformCoupons(s)
    couponsChanged(s, s.coupon.coupon)
    expect([s.coupon_price, s.totalPrice]).toEqual(['0.30', '1.11'])
  })

  it.each([
    ['store', false],
    ['platform', true],
  ])('keeps the total of a deposit presale (%s window)', (_kind, platform) => {
    const deposit = { productPresell: { presell_type: 2 } } as never
    const s = createCheckoutState()
    // Both coupon lists need an entry, since a window with nothing to list does not open. The
    // deposit rule needs `order_type` 2 as well as a first line with `presell_type` 2.
    applyConfirmAnswer(s, answer({ order_type: 2, order_price: '5', order: [group(1, { list: [deposit], coupon: [coupon(11, 1)] })], platformCoupon: [coupon(91, 0)] }))
    if (platform) openPlatformCoupons(s)
    else openStoreCoupons(s, 0)
    couponsChanged(s, s.coupon.coupon)
    // The only group's pay price is 10, so a recomputed total would read "10.00" here.
    expect(s.totalPrice).toBe('5')
  })
})

describe('pay amount', () => {
  // The format is tested before the size, so 12.345 fails for its third decimal although it is
  // below 20. An amount equal to the total passes; only a larger one is refused.
  it.each([
    ['20', '20', ''],
    ['0', '20', ''],
    ['', '20', '请输入正确的付款金额'],
    ['abc', '20', '请输入正确的付款金额'],
    ['12.345', '20', '请输入正确的付款金额'],
    ['20.01', '20', '付款金额不能大于商品总价'],
  ])('%s against a total of %s', (typed, total, message) => {
    expect(payAmountProblem(typed, total)).toBe(message)
  })

  it('shows the priced total, 0 for an empty total', () => {
    expect(footerTotal({ totalPrice: '30' })).toBe('30')
    expect(footerTotal({ totalPrice: '' })).toBe(0)
  })

  it('sends only a confirmed amount, and only in part-payment mode; a cancelled text is dropped', () => {
    const s = createCheckoutState()
    // `is_ticket` ends up in `is_payMoney` and does not decide what is sent. That depends on
    // `is_mxtShow`, which stays false until an amount is confirmed.
    applyConfirmAnswer(s, answer({ order_price: '187.00', is_ticket: 0 }))
    openPayAmount(s)
    s.payDraft = '100'
    closePayAmount(s)
    expect(confirmBody(s).my_price).toBe('')
    expect(s.is_mxtShow).toBe(false)
    openPayAmount(s)
    // The popup reloads its text from `my_price`, which is still empty because the 100 was never
    // confirmed.
    expect(s.payDraft).toBe('')
    s.payDraft = 'abc'
    // A refused text returns before anything is written, so the popup stays open and the mode
    // stays off.
    expect(confirmPayAmount(s)).toBe('请输入正确的付款金额')
    expect(s.payPopup).toBe(true)
    s.payDraft = '147.40'
    // 147.40 is within the priced 187.00. Confirming also puts it in `totalPrice`, so the footer
    // shows it before the next answer arrives.
    expect(confirmPayAmount(s)).toBe('')
    expect([s.is_mxtShow, s.totalPrice, confirmBody(s).my_price]).toEqual([true, '147.40', '147.40'])
    // A deduction toggled afterwards: the next pricing still carries the confirmed amount.
    applyConfirmAnswer(s, answer({ order_price: '147.40', is_ticket: 0 }))
    // An answer writes neither `my_price` nor `is_mxtShow`, so the confirmed amount goes out
    // again.
    expect(confirmBody(s).my_price).toBe('147.40')
  })
})

describe('pay entry preselection', () => {
  // The order of the entries decides: balance, then WeChat, then Alipay. A state of '1' as text
  // counts as on. The offline entry has a fixed state of 2 and does not show, so with the other
  // three off nothing is chosen.
  it.each([
    [{ yue_pay_status: 1, pay_weixin_open: 1, alipay_open: 1 }, 'balance'],
    [{ yue_pay_status: 0, pay_weixin_open: '1', alipay_open: 1 }, 'weixin'],
    [{ yue_pay_status: 0, pay_weixin_open: 0, alipay_open: 1 }, 'alipay'],
    [{ yue_pay_status: 0, pay_weixin_open: 0, alipay_open: 0 }, ''],
  ])('with %o the first shown entry is chosen', (states, expected) => {
    const s = createCheckoutState()
    settlePayChoice(s, payEntries(states, '10'))
    expect(s.payType).toBe(expected)
  })

  it('keeps a tapped entry while it shows and gives it up when it is switched off', () => {
    const s = createCheckoutState()
    const on = payEntries({ yue_pay_status: 1, pay_weixin_open: 1, alipay_open: 1 }, '10')
    // Index 2 is Alipay. Without the tap, balance would be chosen as the first entry that shows,
    // so the result proves the tap was kept.
    choosePay(s, on, 2)
    settlePayChoice(s, on)
    expect(s.payType).toBe('alipay')
    // With Alipay off the tap is forgotten as well, and the choice goes back to the first entry
    // that shows.
    settlePayChoice(s, payEntries({ yue_pay_status: 1, pay_weixin_open: 1, alipay_open: 0 }, '10'))
    expect(s.payType).toBe('balance')
  })
})
