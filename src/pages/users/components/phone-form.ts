/**
 * Binding or changing the account's phone: an SMS code to the new phone (with the image captcha
 * after a refusal), then the new phone with its code; afterwards a fresh profile page takes the
 * form's place.
 */
import { ref } from 'vue'
import { modifyPhone, registerVerify } from '@/template/requests/user'
import { usePageTips } from '@/template/tips'
import { submitOnce } from '@/utils/single-flight'
import { checkPhone } from '@/utils/validate'
import { firstProblem } from '@/utils/account-rules'
import { useVerifyCode } from '@/template/verify-code'
import { PROFILE_PAGE, useAccountRecord } from './account-page'

const PHONE_MESSAGES = { empty: '请填写手机号码！', invalid: '请输入正确的手机号码！' }

export function usePhoneForm(use: 'change_phone' | 'binding', done: string) {
  const Tips = usePageTips()
  const page = useAccountRecord()
  const verify = useVerifyCode()
  const phone = ref('')
  const captcha = ref('')

  function code(): void {
    void verify.code(phone.value, PHONE_MESSAGES, (answer) => registerVerify({ phone: phone.value, type: use, ...answer }))
  }

  /** One change per tap; once done, no tap sends again while the profile page takes its place. */
  const confirmSubmit = submitOnce(async (): Promise<boolean> => {
    const problem = firstProblem([
      [!phone.value, PHONE_MESSAGES.empty],
      [!checkPhone(phone.value), PHONE_MESSAGES.invalid],
      [!captcha.value, '请填写验证码'],
    ])
    if (problem) {
      Tips({ title: problem })
      return false
    }
    try {
      await modifyPhone({ phone: phone.value, sms_code: captcha.value })
      Tips({ title: done, icon: 'success' }, { tab: 5, url: PROFILE_PAGE })
      return true
    } catch (e) {
      Tips({ title: e })
      return false
    }
  })

  return { ...page, ...verify, phone, captcha, code, confirmSubmit }
}
