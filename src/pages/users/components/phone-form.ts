/**
 * Binding or changing the account's phone: an SMS code to the new phone (with the image captcha
 * after a refusal), then the new phone with its code; afterwards a fresh profile page takes the
 * form's place.
 */
import { ref } from 'vue'
import { modifyPhone, registerVerify } from '@/template/requests/user'
import { Tips } from '@/utils/tips'
import { checkPhone } from '@/utils/validate'
import { firstProblem } from '@/utils/account-rules'
import { useVerifyCode } from '@/utils/verify-code'
import { PROFILE_PAGE, useAccountPage } from './account-page'

const PHONE_MESSAGES = { empty: '请填写手机号码！', invalid: '请输入正确的手机号码！' }

export function usePhoneForm(use: 'change_phone' | 'binding', done: string) {
  const page = useAccountPage()
  const verify = useVerifyCode()
  const phone = ref('')
  const captcha = ref('')

  function code(): void {
    void verify.code(phone.value, PHONE_MESSAGES, (answer) => registerVerify({ phone: phone.value, type: use, ...answer }))
  }

  async function confirmSubmit(): Promise<void> {
    const problem = firstProblem([
      [!phone.value, PHONE_MESSAGES.empty],
      [!checkPhone(phone.value), PHONE_MESSAGES.invalid],
      [!captcha.value, '请填写验证码'],
    ])
    if (problem) {
      Tips({ title: problem })
      return
    }
    try {
      await modifyPhone({ phone: phone.value, sms_code: captcha.value })
      Tips({ title: done, icon: 'success' }, { tab: 5, url: PROFILE_PAGE })
    } catch (e) {
      Tips({ title: e })
    }
  }

  return { ...page, ...verify, phone, captcha, code, confirmSubmit }
}
