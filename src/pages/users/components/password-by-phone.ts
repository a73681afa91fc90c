/**
 * Setting a new password with an SMS code sent to the bound phone: the code goes to the phone of
 * the loaded record (never the masked text shown), and the new password is typed twice.
 */
import { computed } from 'vue'
import { registerVerifyBoundPhone, phoneRegisterReset } from '@/template/requests/user'
import { useSmsCode } from '@/template/sms-code'
import { usePageTips } from '@/template/tips'
import { submitOnce } from '@/utils/single-flight'
import { firstProblem, maskPhone } from '@/utils/account-rules'
import { useAccountRecord } from './account-page'

export interface PasswordForm {
  password: string
  qr_password: string
  captcha: string
}

export function usePasswordByPhone() {
  const Tips = usePageTips()
  const page = useAccountRecord()
  const { text, disabled, sendCode } = useSmsCode()
  const phone = computed(() => (page.userInfo.value.phone ? maskPhone(page.userInfo.value.phone) : ''))

  async function code(): Promise<void> {
    const bound = page.userInfo.value.phone
    if (!bound) {
      Tips({ title: '手机号码不存在,无法发送验证码！' })
      return
    }
    if (disabled.value) return
    disabled.value = true
    try {
      const res = await registerVerifyBoundPhone(bound)
      disabled.value = false
      Tips({ title: res.msg ?? res.message })
      sendCode()
    } catch (e) {
      disabled.value = false
      Tips({ title: e })
    }
  }

  /** One change per tap; once done, no tap sends again while the page goes back. */
  const editPwd = submitOnce(async (form: PasswordForm): Promise<boolean> => {
    const problem = firstProblem([
      [!form.password, '请输入新密码'],
      [form.qr_password !== form.password, '两次输入的密码不一致！'],
      [!form.captcha, '请输入验证码'],
    ])
    if (problem) {
      Tips({ title: problem })
      return false
    }
    try {
      const res = await phoneRegisterReset({ account: page.userInfo.value.phone ?? '', captcha: form.captcha, password: form.password })
      Tips({ title: res.msg ?? res.message }, { tab: 3, url: 1 })
      return true
    } catch (e) {
      Tips({ title: e })
      return false
    }
  })

  return { ...page, phone, text, disabled, code, editPwd }
}
