/**
 * The pay choices the order pages hand the payment sheet: each entry offered while its
 * configuration switch is on, the balance entry carrying the user's balance.
 */
import type { PayEntry } from '@/records/checkout'

export interface PaySwitches {
  pay_weixin_open?: unknown
  alipay_open?: unknown
  yue_pay_status?: unknown
}

const state = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

const WECHAT = (s: PaySwitches): PayEntry => ({ name: '微信支付', icon: 'icon-weixinzhifu', value: 'wechat', title: '微信快捷支付', payStatus: state(s.pay_weixin_open) })
const ALIPAY = (s: PaySwitches): PayEntry => ({ name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '支付宝支付', payStatus: state(s.alipay_open) })
const BALANCE = (s: PaySwitches, nowMoney: unknown): PayEntry => ({
  name: '余额支付',
  icon: 'icon-yuezhifu',
  value: 'balance',
  title: '可用余额:',
  number: typeof nowMoney === 'number' || typeof nowMoney === 'string' ? nowMoney : 0,
  payStatus: state(s.yue_pay_status),
})

/** The order list and the unpaid group page: WeChat Pay, Alipay, balance. */
export function groupPayChoices(s: PaySwitches, nowMoney: unknown): PayEntry[] {
  return [WECHAT(s), ALIPAY(s), BALANCE(s, nowMoney)]
}

/** The order details: Alipay and balance (no WeChat Pay there). */
export function detailPayChoices(s: PaySwitches, nowMoney: unknown): PayEntry[] {
  return [ALIPAY(s), BALANCE(s, nowMoney)]
}
