/**
 * Submitting the checkout: the checks in their order (the first that fails names the problem),
 * the create-order body, and what each create-order status leads to.
 */
import { amountOf, flagIs, flagSet } from '@/utils/values'
import { RequestError } from '@/template/request'
import { answerLost } from '@/template/money-outcome'
import type { CreateOrderRequest, CreateOrderResult, ExtendField } from '@/records/checkout'
import { sentPayAmount, type CheckoutState } from './state'

const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const ID_CARD = /^([1-9]\d{5}(18|19|2\d|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx])$|^([1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3})$/

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** Checks the extra order form; the first problem, or the answers at their field's index. */
export function checkExtendForm(fields: ExtendField[]): { message: string } | { extend: Array<{ title: string; value: string | string[] }> } {
  const extend: Array<{ title: string; value: string | string[] }> = []
  for (const [i, field] of fields.entries()) {
    const required = flagSet(field.require)
    const empty = isEmpty(field.value)
    if (required && empty) return { message: `请填写${field.title}` }
    if (required || !empty) {
      const text = typeof field.value === 'string' ? field.value : ''
      const rule = field.key === 'mobile' ? PHONE : field.key === 'email' ? EMAIL : field.key === 'idCard' ? ID_CARD : null
      if (rule && !rule.test(text)) return { message: `请输入正确的${field.title}` }
    }
    extend[i] = { title: field.title, value: field.value ?? '' }
  }
  return { extend }
}

const SINGLE_SYMBOLS = new Set([0x00a9, 0x00ae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50])

/** Whether a remark holds an emoji, as the server's remark rule counts them. */
export function hasEmoji(text: string | null | undefined): boolean {
  if (!text) return false
  const n = text.length
  for (let i = 0; i < n; i++) {
    const unit = text.charCodeAt(i)
    if (unit >= 0xd800 && unit <= 0xdbff) {
      if (n > 1) {
        const next = text.charCodeAt(i + 1)
        const point = (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000
        if (point >= 0x1d000 && point <= 0x1f77f) return true
      }
    } else if (n > 1) {
      if (text.charCodeAt(i + 1) === 0x20e3) return true
    } else if (
      (unit >= 0x2100 && unit <= 0x27ff) ||
      (unit >= 0x2b05 && unit <= 0x2b07) ||
      (unit >= 0x2934 && unit <= 0x2935) ||
      (unit >= 0x3297 && unit <= 0x3299) ||
      SINGLE_SYMBOLS.has(unit)
    ) {
      return true
    }
  }
  return false
}

function firstLineIsDeposit(s: CheckoutState): boolean {
  return flagIs(s.cartInfo[0]?.list?.[0]?.productPresell?.presell_type, 2)
}

/** An unreadable amount counts as 0. Numbers compare as the decimals they print as. */
function below(a: unknown, b: unknown): boolean {
  return amountOf(a) < amountOf(b)
}

export type SubmitCheck = { message: string } | { body: CreateOrderRequest }

/** The checks before ordering, in order; the body when all pass. */
export function checkSubmission(s: CheckoutState): SubmitCheck {
  // Without an answer there is no confirmation key: an order sent now could not be matched.
  if (!s.order_key) return { message: '订单信息加载中，请稍候' }
  if (!s.payType) return { message: '请选择支付方式' }
  if (s.orderStatus === 'noAddress') return { message: '请选择收货地址' }
  if (s.orderStatus !== 'finish' && s.order_model === 0) return { message: '收货地址不在配送区域' }
  if (s.orderStatus === 'noDeliver') return { message: '暂不发货' }
  if (flagIs(s.order_type, 2) && firstLineIsDeposit(s) && !s.isAgree) return { message: '请阅读并勾选协议，否则无法进行操作' }
  let extend: Array<{ title: string; value: string | string[] }> = []
  if (s.order_model === 1 && s.order_extend.length) {
    const form = checkExtendForm(s.order_extend)
    if ('message' in form) return form
    extend = form.extend
  }
  if (s.is_mxtShow && amountOf(s.couponData?.order_total_need_mxt) > amountOf(s.userInfo?.mxt)) return { message: 'MXT不足' }
  const body: CreateOrderRequest = {
    cart_id: s.cartId.split(','),
    address_id: s.addressId,
    use_coupon: Object.fromEntries(Object.entries(s.subCoupon).map(([k, v]) => [k, [...v]])),
    pay_type: s.payType,
    mark: { ...s.msgObj },
    order_type: s.order_type,
    key: s.order_key,
    takes: [],
    use_integral: s.use_integral,
    use_red_packet: s.use_red_packet,
    receipt_data: { ...s.invoiceData },
    extend,
    my_price: sentPayAmount(s),
  }
  // Merchant ids are whole-number keys, so the first is the lowest one whose remark was touched.
  const firstKey = Object.keys(s.msgObj)[0]
  if (firstKey !== undefined && hasEmoji(s.msgObj[Number(firstKey)])) return { message: '备注不允许输入表情！' }
  body.takes = s.cartInfo.filter((g) => flagIs(g.isTake, 1) || flagSet(g.order?.isTake)).map((g) => g.mer_id)
  if (s.payType === 'balance' && below(s.userInfo?.now_money, s.totalPrice)) return { message: '余额不足！' }
  return { body }
}

export const PAY_STATUS_PAGE = '/pages/order_pay_status/index'
export const PAY_BACK_PAGE = '/pages/order_pay_back/index'

/** The pay-result address; the message travels encoded so "&" or "#" in it cannot break the query. */
export function resultUrl(orderId: unknown, msg: unknown, extra = ''): string {
  return `${PAY_STATUS_PAGE}?order_id=${encodeURIComponent(String(orderId ?? ''))}&msg=${encodeURIComponent(String(msg ?? ''))}${extra}`
}

export type PayProvider = 'wxpay' | 'alipay'

/** What the page does with a create-order answer. */
export type OrderOutcome =
  | { kind: 'tip'; msg: string; icon: 'none' | 'success'; nav: 'redirect' | 'relaunch'; url: string }
  | { kind: 'payBack'; url: string; keyCode: string; payUrl: string }
  | { kind: 'pay'; provider: PayProvider; orderInfo: unknown; orderId: number; successUrl: string; successNav: 'relaunch' | 'redirect' }
  | { kind: 'unknown'; msg: string }

export function orderOutcome(answer: { msg?: string; message?: string; data: CreateOrderResult }, seckill: boolean): OrderOutcome {
  const { status, result } = answer.data ?? ({} as CreateOrderResult)
  const orderId = result?.order_id
  const msg = answer.msg ?? answer.message ?? ''
  const r = resultUrl(orderId, answer.message ?? msg)
  switch (status) {
    case 'ORDER_EXIST':
    case 'EXTEND_ORDER':
    case 'PAY_ERROR':
    case 'error':
      return { kind: 'tip', msg, icon: 'none', nav: 'redirect', url: r }
    case 'success':
      return { kind: 'tip', msg, icon: 'success', nav: seckill ? 'relaunch' : 'redirect', url: r }
    case 'balance':
      return { kind: 'tip', msg, icon: 'none', nav: 'redirect', url: `${r}&status=1` }
    case 'alipay':
    case 'alipayQr': {
      const config = typeof result?.config === 'string' ? result.config : JSON.stringify(result?.config ?? '')
      const keyCode = String(result?.pay_key ?? '')
      return { kind: 'payBack', keyCode, payUrl: config, url: `${PAY_BACK_PAGE}?keyCode=${encodeURIComponent(keyCode)}&url=${encodeURIComponent(config)}` }
    }
    case 'wechat':
    case 'weixin':
    case 'weixinApp': {
      const config = { ...((result?.config ?? {}) as Record<string, unknown>) }
      config.timeStamp = config.timestamp
      return { kind: 'pay', provider: 'wxpay', orderInfo: config, orderId, successUrl: resultUrl(orderId, '支付成功'), successNav: 'relaunch' }
    }
    case 'alipayApp':
      return { kind: 'pay', provider: 'alipay', orderInfo: result?.config, orderId, successUrl: r, successNav: 'redirect' }
    default:
      return { kind: 'unknown', msg: msg || '下单失败，请稍后重试' }
  }
}

/** The server's refusal of a second create-order request with a key it has already used. */
export const REPEAT_ORDER = '请勿重复提交订单'

/**
 * Whether a failed create-order request may still have made the order (and the server may hold it
 * paid): the answer was lost on the way (time-out, reset, a server fault in place of the answer),
 * or a retry was refused as a repeat. A refusal of any other kind made nothing.
 */
export function outcomeUnknown(e: unknown): boolean {
  if (e instanceof RequestError && (e.message === REPEAT_ORDER || e.msg === REPEAT_ORDER)) return true
  return answerLost(e)
}
