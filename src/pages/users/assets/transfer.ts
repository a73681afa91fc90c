/** A transfer's checks, in their order, and the body it sends. */
import type { TransferRequest } from '@/template/requests/assets'
import { isNumberText } from '@/utils/asset-amount'
import type { AssetDef } from './assets'

export interface TransferForm {
  id: string
  number: string
  sms_code: string
}

export const NOT_A_NUMBER = '请输入正确的数量'

/** The first check that fails, as its message; null when the transfer can be sent. */
export function transferProblem(form: TransferForm, def: AssetDef): string | null {
  if (!form.id) return '请填写ID号'
  if (!form.number) return def.transfer.emptyAmount
  // An amount that is no number never reaches the server or the burn figure.
  if (!isNumberText(form.number)) return NOT_A_NUMBER
  if (!def.transfer.confirmed) return null
  if (!form.sms_code) return '请输入验证码'
  if (!/^[\w\d]+$/i.test(form.sms_code)) return '请输入正确的验证码'
  return null
}

export function transferBody(form: TransferForm, def: AssetDef): TransferRequest {
  if (!def.transfer.confirmed) return { id: form.id, number: form.number, phone: '', type: def.type }
  return { id: form.id, number: form.number, sms_code: form.sms_code, type: def.type }
}
