/** The withdrawal's ways and the checks a member expects before one is asked for. */
import { Sub } from '@/utils/h'
import { isMoney } from '@/utils/validate'

export interface Way {
  name: string
  /** The way's icon class. */
  icon: 'bank' | 'wechat' | 'alipay'
}

/**
 * The position is the way's number, as `cashProblem` reads it: 0 bank card, 1 WeChat, 2 Alipay.
 * Reordering the entries would pair names with the wrong checks.
 */
export const NAV_LIST: readonly Way[] = [
  { name: '银行卡', icon: 'bank' },
  { name: '微信', icon: 'wechat' },
  { name: '支付宝', icon: 'alipay' },
]

const WAY_COLOURS: Record<Way['icon'], string> = { bank: '#FF9900', wechat: '#00C777', alipay: '#1677FF' }
export const wayColour = (way: Way | undefined): string => (way ? WAY_COLOURS[way.icon] : '#999')

export interface CashForm {
  real_name: string
  bank_code: string
  wechat: string
  alipay_code: string
  extract_price: string
}

const CARD_NUMBER = /^([1-9]{1})(\d{15}|\d{18})$/
/**
 * True when a is strictly less than b. A minus sign alone is not enough: some digit must be
 * non-zero, so a difference of zero written with a minus does not count. 9.99 against 10 is below;
 * 10 against 10 is not.
 */
const below = (a: string, b: string): boolean => {
  const d = Sub(a, b)
  return d.startsWith('-') && /[1-9]/.test(d)
}

/** The first thing wrong with the withdrawal, or null. */
export function cashProblem(
  way: number,
  form: CashForm,
  limits: { minPrice: string; available: string; bank: string; amountOnly: boolean },
): string | null {
  if (way === 0) {
    if (!form.real_name) return '请填写持卡人姓名'
    if (!CARD_NUMBER.test(form.bank_code)) return '请填写正确的卡号'
    if (!limits.bank) return '请选择银行'
  }
  if (way === 1 && !limits.amountOnly && !form.wechat) return '请填写您的微信账号'
  if (way === 2 && !form.alipay_code) return '请填写您的支付宝账号'
  if (!form.extract_price) return '请填写提现金额'
  // Must come before the comparisons, which subtract the amount as a decimal text.
  if (!isMoney(form.extract_price)) return '请填写正确的提现金额'
  // An empty minimum skips this check.
  if (limits.minPrice && below(form.extract_price, limits.minPrice)) return `提现金额不能低于${limits.minPrice}`
  // With no available amount known, 0 is assumed, so a positive amount is refused.
  if (below(limits.available || '0', form.extract_price)) return '可提现金额不足'
  return null
}
