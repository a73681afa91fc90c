/*
 * Mounts the password reset page on the fake platform, types into it by placeholder, taps buttons
 * by their text, and judges it by the toasts, recorded requests and navigation trail. Most cases
 * start from one complete form and change what they need, so a row names just its difference.
 * Cases that reach the server wait for the page to settle before they assert, because the toast or
 * picture appears after the answer.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, http, HttpResponse, requestsTo, server, settled } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import ResetPage from './index.vue'

const lastToast = () => fakePlatform().toasts.at(-1)

const valid = { account: '13800138000', phone: '13800138000', password: 'newpass88', confirm: 'newpass88', captcha: '123456' }

async function open() {
  return mountPage(ResetPage, '/pages/users/retrievePassword/index')
}

async function fill(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], form: typeof valid) {
  await fillForm(wrapper, {
    请输入登录账号: form.account,
    输入手机号码: form.phone,
    填写您的新密码: form.password,
    再次输入新密码: form.confirm,
    填写验证码: form.captcha,
  })
}

describe('password reset', () => {
  // The rows also pin the order of the checks. "123456" comes with a repetition that differs too,
  // yet the password's simplicity is told; with account and phone both empty, the account is told.
  it.each([
    [{ account: '' }, '请填写登录账号'],
    [{ phone: '' }, '请填写手机号码'],
    [{ phone: '12800138000' }, '请输入正确的手机号码'],
    [{ password: '123456', confirm: 'other' }, '您输入的密码过于简单'],
    [{ confirm: 'newpass89' }, '两次密码不一致'],
    [{ captcha: '' }, '请填写验证码'],
    [{ account: '', phone: '' }, '请填写登录账号'],
  ])('%j stops with "%s" and sends nothing', async (change, message) => {
    const { wrapper } = await open()
    await fill(wrapper, { ...valid, ...change })
    await tap(wrapper, '确认')
    expect(lastToast()).toMatchObject({ title: message, duration: 2000 })
    expect(requestsTo('auth/forget')).toHaveLength(0)
  })

  it('offers automatic completion on none of its fields, the SMS code included', async () => {
    const { wrapper } = await open()
    const fields = wrapper.findAll('input')
    // Without this minimum, a page with no inputs would compare two empty lists below and pass.
    expect(fields.length).toBeGreaterThanOrEqual(5)
    expect(fields.map((f) => f.attributes('autocomplete'))).toEqual(fields.map(() => 'off'))
  })

  it('sends an empty new password and repetition; the server judges them', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { ...valid, password: '', confirm: '' })
    await tap(wrapper, '确认')
    await settled()
    expect(requestsTo('auth/forget')).toHaveLength(1)
    expect(lastToast()?.title).toBe('密码必须是6-16位字母加数字组合')
  })

  it('renews picture and key together; the key sent is the one of the picture shown', async () => {
    // Numbers each picture served, so image and key carry the same n: the second fetch gives
    // picture 2 with key k2.
    let n = 0
    server.use(
      http.post('*/api/auth/verify', () => HttpResponse.json({ status: 400, message: '请输入图形验证码', data: null })),
      http.get('*/api/auth/captcha', () => {
        n += 1
        return HttpResponse.json({ status: 200, message: 'ok', data: { captcha: `data:image/png;base64,${n}`, key: `k${n}` } })
      }),
    )
    const { wrapper } = await open()
    await fill(wrapper, valid)
    await tap(wrapper, '获取验证码')
    await settled()
    await flushPromises()
    const picture = () => wrapper.find('[data-test="captcha-row"] img')
    expect(picture().attributes('src')).toBe('data:image/png;base64,1')
    await picture().trigger('click')
    await flushPromises()
    expect(picture().attributes('src')).toBe('data:image/png;base64,2')
    // Two inputs share this placeholder; the one at index 1 takes the text of the picture, sent
    // below as `code`.
    await wrapper.findAll('input[placeholder="填写验证码"]').at(1)!.setValue('AB12')
    await tap(wrapper, '获取验证码')
    await settled()
    // Entry 0 is the request that was refused and brought up the picture, so the retry is entry 1.
    expect(requestsTo('auth/verify')[1].body).toMatchObject({ key: 'k2', code: 'AB12', type: 'change_pwd' })
  })

  it('resets with the code sent to the phone and goes back 2000 ms after the message', async () => {
    // The fake clock keeps moving with real time, so the waits below can finish, while the 2000 ms
    // can still be jumped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Registered at once, so real timers come back even when an assertion below fails.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const { wrapper, trail } = await open()
    await fill(wrapper, valid)
    await tap(wrapper, '获取验证码')
    await settled()
    await flushPromises()
    expect(requestsTo('auth/verify')[0].body).toMatchObject({ phone: '13800138000', type: 'change_pwd' })
    await tap(wrapper, '确认')
    await settled()
    await flushPromises()
    expect(lastToast()?.title).toBe('密码修改成功')
    vi.advanceTimersByTime(2000)
    expect(trail).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
  })
})
