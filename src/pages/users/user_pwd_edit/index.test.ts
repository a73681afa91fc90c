/*
 * Mounts the two password pages and drives them as a signed-in user would, by field label and
 * button text. The bound-phone page is taken through its checks, the code request and the reset,
 * while the change-password page is only read for how it shows the phone. Results are read from
 * the toasts of the fake platform and from the requests the harness recorded.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import PwdEditPage from './index.vue'
import ModifyPwdPage from '../user_modify_pwd/index.vue'

const lastToast = () => fakePlatform().toasts.at(-1)

async function open(page = PwdEditPage, url = '/pages/users/user_pwd_edit/index') {
  signIn()
  return mountPage(page, url)
}

describe('password change by the bound phone', () => {
  it('shows the bound phone masked on the bound-phone page and whole on the change-password page', async () => {
    expect((await open()).wrapper.text()).toContain('138****8000')
    expect((await open(ModifyPwdPage, '/pages/users/user_modify_pwd/index')).wrapper.text()).toContain('13800138000')
  })

  // Each row leaves one thing wrong, so the message names the check that stopped it. `abc123`
  // against `ABC123` shows that the comparison minds case.
  it.each([
    [{ 新密码: '', 确认新密码: '', 验证码: '1' }, '请输入新密码'],
    [{ 新密码: 'abc123', 确认新密码: 'ABC123', 验证码: '1' }, '两次输入的密码不一致！'],
    [{ 新密码: 'abc123', 确认新密码: 'abc123', 验证码: '' }, '请输入验证码'],
  ])('%j stops with "%s"', async (form, message) => {
    const { wrapper } = await open()
    await fillForm(wrapper, form)
    await tap(wrapper, '确认')
    expect(lastToast()).toMatchObject({ title: message, duration: 2000 })
    expect(requestsTo('user/password/reset')).toHaveLength(0)
  })

  it('sends the code to the whole bound phone and changes the password with it', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '获取验证码')
    await settled()
    // The page shows 138****8000, but the request must carry all eleven digits.
    expect(requestsTo('auth/verify_bound')[0].body).toEqual({ phone: '13800138000' })
    await fillForm(wrapper, { 验证码: '123456', 新密码: 'newpass88', 确认新密码: 'newpass88' })
    await tap(wrapper, '确认')
    await settled()
    expect(requestsTo('user/password/reset')[0].body).toEqual({ account: '13800138000', captcha: '123456', password: 'newpass88' })
    expect(lastToast()?.title).toBe('密码修改成功')
  })

  it('without a loaded record refuses to send a code', async () => {
    // Set before the page opens, because the phone comes with the user record that is loaded then.
    server.use(http.get('*/api/user', () => HttpResponse.json({ status: 500, message: '服务器开小差了', data: null })))
    const { wrapper } = await open()
    await tap(wrapper, '获取验证码')
    expect(lastToast()?.title).toBe('手机号码不存在,无法发送验证码！')
    expect(requestsTo('auth/verify_bound')).toHaveLength(0)
  })
})
