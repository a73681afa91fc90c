/** The merchant application's rules: the ordered checks, the highlight and the body it sends. */
import type { MerchantIntention } from '@/template/requests/intention'

/** The application form as typed. */
export interface IntentionForm {
  enterprise_name: string
  user_name: string
  phone: string
  yanzhengma: string
  /** The chosen category's id; '' while none is chosen. */
  classification: number | string
  /** The chosen store type's id; undefined while none is chosen. */
  mer_type?: number | string
}

/** Where the image code stands: its row shown, and what is typed in it. */
export interface ImageCodeState {
  isShowCode: boolean
  codeVal: string
}

export const MAX_PICTURES = 10

const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/
export const isMobile = (phone: string): boolean => MOBILE.test(phone)

export function emptyIntentionForm(): IntentionForm {
  return { enterprise_name: '', user_name: '', phone: '', yanzhengma: '', classification: '' }
}

/** The check before an SMS code is asked for; null when it may be. */
export function smsProblem(phone: string): string | null {
  if (!phone) return '请填写手机号码'
  if (!isMobile(phone)) return '请输入正确的手机号码'
  return null
}

const present = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== ''

/** The first check of "提交申请" that fails, as its message; null when the application can go. */
export function submitProblem(form: IntentionForm, isAgree: boolean, code: ImageCodeState): string | null {
  if (!form.enterprise_name) return '请输入企业名称'
  if (!form.user_name) return '请输入姓名'
  if (!form.phone) return '请输入手机号'
  if (!isMobile(form.phone)) return '请输入正确的手机号码'
  if (!form.yanzhengma) return '请填写验证码'
  if (!present(form.classification)) return '请选择商户分类'
  if (!isAgree) return '请勾选并同意入驻协议'
  if (code.isShowCode && !code.codeVal) return '请填写图片验证码'
  return null
}

/** Whether the submit button is highlighted: everything the checks ask for is there. */
export function readyToSubmit(form: IntentionForm, isAgree: boolean, code: ImageCodeState): boolean {
  return submitProblem(form, isAgree, code) === null
}

/** The body of a new application or a resubmission; no store type leaves `mer_type_id` out. */
export function intentionBody(form: IntentionForm, pics: readonly string[]): MerchantIntention {
  const body: MerchantIntention = {
    phone: form.phone,
    mer_name: form.enterprise_name,
    name: form.user_name,
    code: form.yanzhengma,
    merchant_category_id: form.classification,
    images: [...pics],
  }
  if (present(form.mer_type)) body.mer_type_id = form.mer_type
  return body
}
