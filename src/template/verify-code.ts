/**
 * The SMS-code button of the account pages together with its image captcha: a refused code
 * request brings up the captcha row (or a fresh picture), and the picture's key goes with the
 * typed answer on the next request, so the server can check the two belong together. The button
 * is blocked while a request runs and while the countdown runs: one flag, `disabled`.
 */
import { ref } from 'vue'
import { checkPhone } from '@/utils/validate'
import { Tips } from './tips'
import { useSmsCode } from '@/template/sms-code'
import { getCaptcha } from '@/template/requests/user'
import type { Envelope } from '@/template/request'
import { readCaptcha } from '@/records/user'

export interface PhoneMessages {
  empty: string
  invalid: string
}

export interface CaptchaAnswer {
  key: string
  code: string
}

export function useVerifyCode() {
  const { text, disabled, sendCode } = useSmsCode()
  const codeVal = ref('')
  const codeUrl = ref('')
  const codeKey = ref('')
  const isShowCode = ref(false)

  /** Shows the captcha row at once; the picture and its key arrive (and change) together. */
  async function loadCaptcha(): Promise<void> {
    isShowCode.value = true
    try {
      const res = await getCaptcha()
      const { captcha, key } = readCaptcha(res.data)
      codeUrl.value = captcha
      codeKey.value = key
    } catch {
      // No picture this time; the next refusal (or a tap on the picture) tries again.
    }
  }

  /**
   * Checks the phone, then sends the code request; `send` gets the captcha key and the typed answer.
   * Resolves true once a code was sent.
   */
  async function code(phone: string, messages: PhoneMessages, send: (captcha: CaptchaAnswer) => Promise<Envelope<unknown>>): Promise<boolean> {
    if (disabled.value) return false
    const problem = !phone ? messages.empty : !checkPhone(phone) ? messages.invalid : ''
    if (problem) {
      Tips({ title: problem })
      return false
    }
    disabled.value = true
    try {
      const res = await send({ key: codeKey.value, code: codeVal.value })
      disabled.value = false
      Tips({ title: res.message ?? res.msg })
      sendCode()
      return true
    } catch (e) {
      disabled.value = false
      await loadCaptcha()
      Tips({ title: e })
      return false
    }
  }

  return { text, disabled, codeVal, codeUrl, codeKey, isShowCode, code, loadCaptcha }
}
