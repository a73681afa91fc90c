/*
 * Drives the phone change and phone binding pages through their forms, with a signed-in user and a
 * mock server. One group of cases stops at the page's own checks and proves that no request left.
 * The others follow the code request and the confirm step to the server's answer. The code button
 * is watched on the way: it is disabled while a request runs, freed after a refusal and kept
 * disabled after a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import ModifyPhonePage from './index.vue'
import BindPhonePage from '../user_phone/index.vue'

const lastToast = () => fakePlatform().toasts.at(-1)

async function open(page = ModifyPhonePage, url = '/pages/users/user_modify_phone/index') {
  signIn()
  return mountPage(page, url)
}

const codeButton = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('.account-form__code')

// Applies to the whole file, so the fake clock of one test cannot reach the next, even after a
// failure.
afterEach(() => vi.useRealTimers())

describe('phone change', () => {
  it('shows the current phone', async () => {
    expect((await open()).wrapper.text()).toContain('13800138000')
  })

  it.each([
    [{ 新手机号: '', 验证码: '1' }, '请填写手机号码！'],
    [{ 新手机号: '1390013900', 验证码: '1' }, '请输入正确的手机号码！'],
    [{ 新手机号: '13900139001', 验证码: '' }, '请填写验证码'],
  ])('confirm with %j stops with "%s"', async (form, message) => {
    // The first two rows carry a code, so the phone alone is at fault; the second number has 10
    // digits. The last row has a valid phone, which lets the check go on to the code.
    const { wrapper } = await open()
    await fillForm(wrapper, form)
    await tap(wrapper, '确认')
    expect(lastToast()).toMatchObject({ title: message, duration: 2000 })
    expect(requestsTo('user/phone/change')).toHaveLength(0)
  })

  it.each([
    ['', '请填写手机号码！'],
    ['12900139001', '请输入正确的手机号码！'],
  ])('new phone "%s" stops the code request with "%s"', async (phone, message) => {
    // The second number has the full eleven digits and is still refused, so length alone does not
    // make a phone valid.
    const { wrapper } = await open()
    await fillForm(wrapper, { 新手机号: phone })
    await tap(wrapper, '获取验证码')
    expect(lastToast()).toMatchObject({ title: message, duration: 2000 })
    expect(requestsTo('auth/verify')).toHaveLength(0)
  })

  it('sends a code to the same phone as the current one too; the confirm step checks only that a code is there', async () => {
    const { wrapper } = await open()
    await fillForm(wrapper, { 新手机号: '13800138000', 验证码: 'x' })
    await tap(wrapper, '确认')
    await settled()
    // The one-letter code is sent as typed. The message that follows comes back after the request,
    // not from a check on the page.
    expect(requestsTo('user/phone/change')[0].body).toEqual({ phone: '13800138000', sms_code: 'x' })
    expect(lastToast()?.title).toBe('验证码不正确或已过期')
  })

  it('blocks the code button while its request runs, frees it and shows the captcha on a refusal', async () => {
    // The promise constructor runs its callback at once, so release is already assigned when the
    // test calls it. Until then the handler withholds its answer, which keeps the button in its
    // busy state for as long as the test needs.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/auth/verify', async () => {
        await held
        return HttpResponse.json({ status: 400, message: '发送太频繁', data: null })
      }, { once: true }),
    )
    const { wrapper } = await open()
    await fillForm(wrapper, { 新手机号: '13900139001' })
    await tap(wrapper, '获取验证码')
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined()
    // A further click while the first request is still held must not add another; the count below
    // stays at one.
    await codeButton(wrapper).trigger('click')
    release()
    await settled()
    await flushPromises()
    await flushPromises()
    expect(requestsTo('auth/verify')).toHaveLength(1)
    expect(requestsTo('auth/verify')[0].body).toMatchObject({ phone: '13900139001', type: 'change_phone', code: '' })
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(wrapper.find('[data-test="captcha-row"]').exists()).toBe(true)
    expect(lastToast()?.title).toBe('发送太频繁')
  })

  it('changes the phone with the code and puts a fresh profile page in its place', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, trail } = await open()
    await fillForm(wrapper, { 新手机号: '13900139001' })
    await tap(wrapper, '获取验证码')
    await settled()
    await flushPromises()
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined() // counting down
    // Fills the code alone; the phone entered earlier stays in the form and goes out with it.
    await fillForm(wrapper, { 验证码: '123456' })
    await tap(wrapper, '确认')
    await settled()
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '修改成功！', icon: 'success' })
    // Moves past the delay between the success toast and the redirect.
    vi.advanceTimersByTime(2000)
    expect(trail).toEqual([{ kind: 'redirectTo', url: '/pages/users/user_info/index' }])
  })
})

describe('phone binding', () => {
  it('binds a phone with the code sent to it', async () => {
    const { wrapper } = await open(BindPhonePage, '/pages/users/user_phone/index')
    await fillForm(wrapper, { 填写手机号码: '13900139002' })
    await tap(wrapper, '获取验证码')
    await settled()
    // The binding page uses the same endpoint as the phone change, but with its own type value.
    expect(requestsTo('auth/verify')[0].body).toMatchObject({ phone: '13900139002', type: 'binding' })
    await fillForm(wrapper, { 填写验证码: '123456' })
    await tap(wrapper, '确认绑定')
    await settled()
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '绑定成功', icon: 'success' })
  })
})
