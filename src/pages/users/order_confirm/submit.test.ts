/*
 * Covers the way from tapping submit to knowing what became of the order: the checks and the
 * request body, the extra form and remark rules they use, the step each answer status leads to,
 * and whether a failed request may still have made an order. The check functions return either a
 * message or a result, so the tests look for the key before reading it. Most checks start from one
 * state that passes and change only what the case is about.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmGroup, ExtendField } from '@/records/checkout'
import { createCheckoutState, type CheckoutState } from './state'
import { checkExtendForm, checkSubmission, hasEmoji, orderOutcome, outcomeUnknown } from './submit'
import { RequestError } from '@/template/request'

/**
 * A group has no lines unless a presale type is given; then it has one line carrying just that
 * type, enough for the deposit case.
 */
function group(mer_id: number, presell_type?: number): ConfirmGroup {
  return {
    mer_id,
    mer_name: '',
    list: presell_type ? [{ productPresell: { presell_type } } as never] : [],
    coupon: [],
    order: { useCouponIds: [], coupon_price: 0, pay_price: 10, org_price: 10, postage_price: 0, total_num: 1, isTake: 0, enabledCoupon: 1 },
    delivery_way: ['2'],
    take: { mer_take_name: '', mer_take_address: '', mer_take_location: [] },
    openReceipt: 0,
  }
}

/** A page that would pass every check: express order, balance enough. */
function ready(over: Partial<CheckoutState> = {}): CheckoutState {
  const s = createCheckoutState()
  // The overrides come last and win. MXT needed (6) is above MXT held (5) on purpose: it must not
  // matter until part-payment mode is on. The balance equals the total, the lowest that passes.
  Object.assign(s, {
    cartId: '5,6',
    addressId: 3,
    order_key: 'key-1',
    payType: 'balance',
    orderStatus: 'finish',
    order_model: 0,
    order_type: 0,
    totalPrice: '100.00',
    cartInfo: [group(1), group(2)],
    userInfo: { now_money: '100.00', mxt: '5' },
    couponData: { order_total_need_mxt: '6' },
    ...over,
  })
  return s
}

/**
 * Turns both kinds of result into one text, so passing and refused cases can share a table.
 */
const messageOf = (s: CheckoutState) => {
  const r = checkSubmission(s)
  return 'message' in r ? r.message : 'ok'
}

describe('the checks before ordering', () => {
  // Each row departs from the passing state. An unknown status stops an express order
  // (`order_model` 0) but not a virtual one (1). A balance of 99.99 against 100.00 is refused only
  // when paying by balance, and a balance held as the number 100 equals the text "100.00".
  it.each<[string, Partial<CheckoutState>, string]>([
    ['no answer held yet', { order_key: '' }, '订单信息加载中，请稍候'],
    ['no pay type', { payType: '' }, '请选择支付方式'],
    ['no address', { orderStatus: 'noAddress' }, '请选择收货地址'],
    ['express order not deliverable', { orderStatus: 'noDeliver' }, '收货地址不在配送区域'],
    ['express order, unknown status', { orderStatus: 'odd' }, '收货地址不在配送区域'],
    ['virtual order not deliverable', { orderStatus: 'noDeliver', order_model: 1 }, '暂不发货'],
    ['virtual order, unknown status', { orderStatus: 'odd', order_model: 1 }, 'ok'],
    ['deposit presale without the agreement', { order_type: 2, cartInfo: [group(1, 2)] }, '请阅读并勾选协议，否则无法进行操作'],
    ['deposit presale with the agreement', { order_type: 2, cartInfo: [group(1, 2)], isAgree: true }, 'ok'],
    ['extra form missing a required field', { order_model: 1, order_extend: [{ key: 'text', title: '姓名', require: 1 }] }, '请填写姓名'],
    ['part-payment needing more MXT than held', { is_mxtShow: true }, 'MXT不足'],
    ['not in part-payment mode, however much MXT', { is_mxtShow: false }, 'ok'],
    ['an emoji in the remark', { msgObj: { 1: '尽快😀' } }, '备注不允许输入表情！'],
    ['balance below the total', { userInfo: { now_money: '99.99', mxt: '0' } }, '余额不足！'],
    ['same balance, WeChat Pay', { userInfo: { now_money: '99.99', mxt: '0' }, payType: 'weixin' }, 'ok'],
    ['balance equal to the total as a number', { userInfo: { now_money: 100, mxt: '0' } }, 'ok'],
  ])('%s', (_name, over, expected) => {
    expect(messageOf(ready(over))).toBe(expected)
  })

  it('builds the body with the pick-ups from the groups and the confirmed pay amount', () => {
    // MXT is raised to 10 because part-payment mode is on and 6 are needed; with the default 5 the
    // check would end in a message and give no body.
    const s = ready({ my_price: '60', is_mxtShow: true, userInfo: { now_money: '100.00', mxt: '10' }, msgObj: { 2: '放门口' }, invoiceData: { 1: { mer_id: 1, receipt_title: '个人' } } })
    // Only the group's own flag is set and `s.take` stays empty, so `takes: [2]` shows that the
    // pick-ups are read from the groups.
    s.cartInfo[1].order.isTake = true
    const r = checkSubmission(s)
    // If the check had refused, the left side would be `false` and the match would fail. Only the
    // listed fields are compared; the body may hold more.
    expect('body' in r && r.body).toMatchObject({
      cart_id: ['5', '6'],
      address_id: 3,
      key: 'key-1',
      takes: [2],
      my_price: '60',
      mark: { 2: '放门口' },
      receipt_data: { 1: { mer_id: 1, receipt_title: '个人' } },
      extend: [],
    })
  })
})

describe('the extra order form', () => {
  // The fixed title T shows up in the messages, which tells a missing answer (请填写T) from a
  // malformed one (请输入正确的T).
  const f = (key: string, require: number, value?: string | string[]): ExtendField => ({ key, title: 'T', require, value })
  // An optional field may stay empty, but once filled it must have the right form. Id cards pass
  // with 18 characters, ending in X of either case, or with 15 digits. In 110105194913310021 the
  // month digits after the year 1949 are 13, so it is refused despite its correct length.
  it.each<[string, ExtendField, string]>([
    ['required picture missing', f('image', 1, []), '请填写T'],
    ['required picture given', f('image', 1, ['/a.png']), 'ok'],
    ['optional e-mail left empty', f('email', 0, ''), 'ok'],
    ['optional e-mail without @', f('email', 0, 'a.example.com'), '请输入正确的T'],
    ['e-mail', f('email', 1, 'a.b@example.com'), 'ok'],
    ['phone', f('mobile', 1, '12800138000'), '请输入正确的T'],
    ['18-character id card ending in X', f('idCard', 1, '11010519491231002X'), 'ok'],
    ['18-character id card ending in x', f('idCard', 1, '11010519491231002x'), 'ok'],
    ['15-digit id card', f('idCard', 1, '110105491231002'), 'ok'],
    ['id card with month 13', f('idCard', 1, '110105194913310021'), '请输入正确的T'],
    ['17 characters', f('idCard', 1, '11010519491231002'), '请输入正确的T'],
  ])('%s', (_name, field, expected) => {
    const r = checkExtendForm([field])
    expect('message' in r ? r.message : 'ok').toBe(expected)
  })

  it('records each answer at its field’s index', () => {
    // The optional e-mail left empty still gets an entry with an empty value. Leaving it out would
    // move the number's answer from index 2 to 1.
    const r = checkExtendForm([f('text', 0, 'x'), f('email', 0, ''), f('number', 1, '3')])
    expect('extend' in r && r.extend).toEqual([{ title: 'T', value: 'x' }, { title: 'T', value: '' }, { title: 'T', value: '3' }])
  })
})

describe('the remark emoji rule', () => {
  it.each([
    ['©', true],
    ['a©', false],
    ['1\u20e3', true],
    ['订单1\u20e3', true],
    ['好😀', true],
    ['\u{1F9D0}', false],
    ['★', true],
    ['普通备注', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(hasEmoji(text)).toBe(expected)
  })

  it('tests only the lowest merchant id’s remark', () => {
    // JavaScript lists integer-like keys in ascending order however they are written, so store 1's
    // remark comes first in both objects.
    expect(messageOf(ready({ msgObj: { 2: '😀', 1: '好的' } }))).toBe('ok')
    expect(messageOf(ready({ msgObj: { 2: '好的', 1: '😀' } }))).toBe('备注不允许输入表情！')
  })
})

describe('what a create-order answer leads to', () => {
  // The text holds spaces and an & so that a missing encoding would show in the addresses.
  // `config` carries the payment data and is left out where a case does not need it.
  const ans = (status: string, config: unknown = undefined) => ({ msg: '信息 & 提示', message: '信息 & 提示', data: { status, result: { order_id: 7, pay_key: 'pk', config } } })
  // The & of the text must appear as %26; left bare it would end the `msg` parameter early.
  const R = '/pages/order_pay_status/index?order_id=7&msg=%E4%BF%A1%E6%81%AF%20%26%20%E6%8F%90%E7%A4%BA'
  // A flash sale changes how the page is opened after success, relaunch instead of redirect, but
  // not the address. Paying by balance adds `status=1`. WeChat in the app gets a success address
  // with its own message, while Alipay reuses the one built from the answer. An unlisted status
  // gives `unknown` with the text unencoded.
  it.each([
    ['ORDER_EXIST', false, { kind: 'tip', nav: 'redirect', url: R }],
    ['PAY_ERROR', false, { kind: 'tip', nav: 'redirect', url: R }],
    ['success', false, { kind: 'tip', icon: 'success', nav: 'redirect', url: R }],
    ['success', true, { kind: 'tip', icon: 'success', nav: 'relaunch', url: R }],
    ['balance', false, { kind: 'tip', nav: 'redirect', url: `${R}&status=1` }],
    ['weixinApp', false, { kind: 'pay', provider: 'wxpay', successNav: 'relaunch', successUrl: '/pages/order_pay_status/index?order_id=7&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F' }],
    ['alipayApp', false, { kind: 'pay', provider: 'alipay', successNav: 'redirect', successUrl: R }],
    ['strange', false, { kind: 'unknown', msg: '信息 & 提示' }],
  ] as const)('%s (flash sale %s)', (status, seckill, expected) => {
    expect(orderOutcome(ans(status), seckill)).toMatchObject(expected)
  })

  it('opens the pay-back page with the key and the payment address encoded', () => {
    // The payment address has its own ?, & and =, so it is encoded whole to stay one parameter of
    // the page. The result also carries it unencoded as `payUrl`. `toEqual` allows no further
    // fields.
    expect(orderOutcome(ans('alipay', 'https://pay.example.com/?a=1&b=2'), false)).toEqual({
      kind: 'payBack',
      url: '/pages/order_pay_back/index?keyCode=pk&url=https%3A%2F%2Fpay.example.com%2F%3Fa%3D1%26b%3D2',
      keyCode: 'pk',
      payUrl: 'https://pay.example.com/?a=1&b=2',
    })
  })

  it('gives WeChat Pay the timestamp also as timeStamp', () => {
    const o = orderOutcome(ans('weixin', { timestamp: '171' }), false)
    // The original spelling stays beside the added one. If the outcome were not a payment, the
    // left side would be `false` and the test would fail.
    expect(o.kind === 'pay' && o.orderInfo).toEqual({ timestamp: '171', timeStamp: '171' })
  })
})

describe('whether a failed order may still exist', () => {
  // The code alone does not settle it: both 400 rows differ only in their text, and the refused
  // repeat counts as a possible order because an earlier try may have gone through. Nor does a
  // high number mean a server fault, as 410000 is a plain refusal.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new RequestError('请求超时，请稍后重试', 408), true],
    ['a lost connection', new RequestError('网络连接失败，请检查网络', 0), true],
    ['a server fault in place of the answer', new RequestError('请求失败（502）', 502), true],
    ['a retry refused as a repeat', new RequestError('请勿重复提交订单', 400), true],
    ['a refusal', new RequestError('库存不足', 400), false],
    ['a lapsed sign-in', new RequestError('请登录', 410000), false],
  ])('%s: %s', (_name, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown)
  })
})
