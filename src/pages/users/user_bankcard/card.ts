/** A bank card form's checks, in their order, and its kinds. */
import type { BankAccountType, BankCardForm } from '@/template/requests/assets'

export const CARD_KINDS: ReadonlyArray<{ label: string; value: BankAccountType }> = [
  { label: '借记卡', value: 'DEBIT_CARD' },
  { label: '贷记卡', value: 'CREDIT_CARD' },
  { label: '准贷卡', value: 'QUASI_CREDIT_CARD' },
  { label: '存折', value: 'PASSBOOK' },
]

/** The label the detail shows: the first three kinds by name, anything else "存折". */
export function kindLabel(value: unknown): string {
  return CARD_KINDS.slice(0, 3).find((k) => k.value === value)?.label ?? '存折'
}

export interface CardDraft {
  name: string
  bank_code: string
  bank_name: string
  bank_phone: string
  id_card: string
}

const CARD_NUMBER = /^([1-9]{1})(\d{15}|\d{18})$/
const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/

/** The first check that fails, as its message; null when the card can be sent. */
export function cardProblem(card: CardDraft, regionChosen: boolean): string | null {
  if (!card.name) return '请填写持卡人姓名'
  if (!card.bank_code) return '银行卡号不能为空'
  if (!CARD_NUMBER.test(card.bank_code)) return '请正确填写银行卡信息'
  if (!card.bank_name) return '开户行不能为空'
  if (!regionChosen) return '请选择开户地区'
  if (!card.bank_phone) return '预留手机号不能为空'
  if (!PHONE.test(card.bank_phone)) return '请输入正确的手机号码'
  if (!card.id_card) return '身份证号码不能为空'
  if (!ID_CARD.test(card.id_card)) return '请正确填写身份证信息'
  return null
}

export function cardBody(card: CardDraft, region: string[], kind: BankAccountType | ''): BankCardForm {
  return { ...card, bank_address: region.join(''), bank_account_type: kind }
}
