/*
 * Drives the sign-in page through its two forms, account sign-in and registration, with the server
 * mocked and storage, toasts and navigation recorded by a fake platform. Tests prepare the cache
 * first, since the return address and the kept inviter are read from there, then mount, type by
 * placeholder and tap by button text. Refused input is checked by its toast together with the
 * absence of a request; accepted input by the request body, the store and the navigation trail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { $Cache } from '@/template/cache'
import { fakePlatform, http, HttpResponse, requestsTo, server, settled } from '../../../../test/harness'
import { fillForm, mountPage, tap, typeInto } from '../../../../test/page'
import LoginPage from './index.vue'

const DEMO_PASSWORD = 'lumaro123'

async function open(url = '/pages/users/login/index') {
  return mountPage(LoginPage, url)
}

const lastToast = () => fakePlatform().toasts.at(-1)

// The registration test installs fake timers; restoring them here also covers the case where it
// fails halfway.
afterEach(() => vi.useRealTimers())

describe('account sign-in', () => {
  // The last row leaves everything empty and still gets the password message: the page does not
  // check the account itself, and the password comes before the agreement.
  it.each([
    [{ account: '13800138000', password: '', agree: true }, '请输入密码'],
    [{ account: '13800138000', password: DEMO_PASSWORD, agree: false }, '请勾选用户协议与隐私政策'],
    [{ account: '', password: '', agree: false }, '请输入密码'],
  ])('%j stops with "%s" for 2000 ms and sends nothing', async (form, message) => {
    const { wrapper } = await open()
    await fillForm(wrapper, { 输入登录账户: form.account, 填写登录密码: form.password })
    // The agreement starts unticked and flips on a change event, so one event means agreed.
    if (form.agree) await wrapper.find('[data-test="agree"]').trigger('change')
    await tap(wrapper, '登录')
    expect(lastToast()).toMatchObject({ title: message, duration: 2000 })
    expect(requestsTo('auth/login')).toHaveLength(0)
  })

  it('sends an empty account as typed and shows the server refusal, keeping the fields', async () => {
    const { wrapper } = await open()
    await typeInto(wrapper, '填写登录密码', 'abc12345')
    await wrapper.find('[data-test="agree"]').trigger('change')
    // Set so the test can show that a refused sign-in does not use up the return address.
    $Cache.set('login_back_url', '/pages/goods_details/index?id=3')
    await tap(wrapper, '登录')
    await settled()
    // The empty account reaches the server, whose refusal is the toast below; without a stored
    // token `auth_token` goes out as an empty string.
    expect(requestsTo('auth/login')[0].body).toMatchObject({ account: '', password: 'abc12345', auth_token: '' })
    expect(lastToast()?.title).toBe('请输入账号')
    expect(useAppStore().isLogin).toBe(false)
    expect($Cache.get('login_back_url')).toBe('/pages/goods_details/index?id=3')
    expect((wrapper.find('input[placeholder="填写登录密码"]').element as HTMLInputElement).value).toBe('abc12345')
  })

  it('signs in, keeps the user in the store and returns to the page that asked', async () => {
    $Cache.set('login_back_url', '/pages/goods_details/index?id=3')
    // This token is written to the platform's storage directly, while the return address and the
    // inviter go through $Cache.
    fakePlatform().storage.set('auth_token', 'bind-1')
    $Cache.set('spread', '2')
    const { wrapper, trail } = await open()
    await fillForm(wrapper, { 输入登录账户: '13800138000', 填写登录密码: DEMO_PASSWORD })
    await wrapper.find('[data-test="agree"]').trigger('change')
    await tap(wrapper, '登录')
    await flushPromises()
    expect(requestsTo('auth/login')[0].body).toMatchObject({ auth_token: 'bind-1', spread: '2' })
    const store = useAppStore()
    expect(store.isLogin).toBe(true)
    expect(store.uid).toBe(1)
    expect(store.userInfo).toMatchObject({ nickname: '演示用户' })
    // The return address serves once; left in place, it would send a later sign-in to the same
    // page again.
    expect($Cache.get('login_back_url')).toBeUndefined()
    expect(trail).toEqual([{ kind: 'navigateTo', url: '/pages/goods_details/index?id=3' }])
  })

  it('flips the agreement on every change of the tick box', async () => {
    const { wrapper } = await open()
    const tick = wrapper.find('[data-test="agree"]')
    // Two changes bring the box back to unticked, so the sign-in below must stop at the agreement.
    // A handler that only ever set the flag would let it through.
    await tick.trigger('change')
    await tick.trigger('change')
    await typeInto(wrapper, '填写登录密码', 'x')
    await tap(wrapper, '登录')
    expect(lastToast()?.title).toBe('请勾选用户协议与隐私政策')
  })
})

describe('registration', () => {
  // Keyed by placeholder, the way fillForm finds the inputs.
  const REGISTRATION = { 输入注册账号: 'shopper01', 输入手机号码: '13511112222', 填写验证码: '123456', 填写您的登录密码: 'abc12345' }
  // Passes all the checks; a row below overrides only what it wants to break.
  const valid = { account: 'shopper01', phone: '13511112222', captcha: '123456', password: 'abc12345', agree: true }

  // The account must mix letters and digits, 6 to 16 in all: "abcdefgh" lacks digits, "12345678"
  // lacks letters and "ab12" is too short. The last two rows break several fields at once to fix
  // the order: the account before the phone, and the phone's format before the missing code.
  it.each([
    [{ account: '' }, '请输入注册账号'],
    [{ account: 'abcdefgh' }, '注册账号必须是6-16位字母加数字组合'],
    [{ account: '12345678' }, '注册账号必须是6-16位字母加数字组合'],
    [{ account: 'ab12' }, '注册账号必须是6-16位字母加数字组合'],
    [{ phone: '' }, '请输入手机号码'],
    [{ phone: '12345678901' }, '请输入正确的手机号码'],
    [{ captcha: '' }, '请输入验证码'],
    [{ captcha: '12 34' }, '请输入正确的验证码'],
    [{ password: '' }, '请输入密码'],
    [{ password: 'abcdefgh' }, '登陆密码必须是6-16位字母加数字组合'],
    [{ agree: false }, '请勾选用户协议与隐私政策'],
    [{ account: '', phone: '', password: '' }, '请输入注册账号'],
    [{ phone: 'x', captcha: '' }, '请输入正确的手机号码'],
  ])('%j stops with "%s" and sends nothing', async (change, message) => {
    const form = { ...valid, ...change }
    const { wrapper } = await open()
    // The page opens on the sign-in form, so the registration form has to be chosen first.
    await tap(wrapper, '立即注册')
    await fillForm(wrapper, { 输入注册账号: form.account, 输入手机号码: form.phone, 填写验证码: form.captcha, 填写您的登录密码: form.password })
    if (form.agree) await wrapper.find('[data-test="agree"]').trigger('change')
    await tap(wrapper, '注册')
    expect(lastToast()).toMatchObject({ title: message, duration: 2000 })
    expect(requestsTo('auth/register')).toHaveLength(0)
  })

  it('opened with an inviter: shows the locked field and sends the inviter it shows, not the kept one', async () => {
    // A different inviter from the one in the address, so the request body shows which of the two
    // was used.
    $Cache.set('spread', '3')
    const { wrapper } = await open('/pages/users/login/index?spread=2')
    // Found without tapping "立即注册": an address with an inviter opens the registration form
    // straight away.
    const invite = wrapper.find('input[placeholder="填写邀请码"]')
    expect((invite.element as HTMLInputElement).value).toBe('2')
    expect(invite.attributes('disabled')).toBeDefined()
    // Switching to sign-in and back must not unlock the field or lose the inviter.
    await tap(wrapper, '立即登录')
    await tap(wrapper, '立即注册')
    expect(wrapper.find('input[placeholder="填写邀请码"]').attributes('disabled')).toBeDefined()
    await fillForm(wrapper, REGISTRATION)
    await wrapper.find('[data-test="agree"]').trigger('change')
    await tap(wrapper, '注册')
    await settled()
    // The form's code travels as `sms_code` and its password as `pwd`.
    expect(requestsTo('auth/register')[0].body).toMatchObject({ spread: '2', user_type: 'app', sms_code: '123456', pwd: 'abc12345' })
  })

  it.each([
    ['', ''],
    ['7', '7'],
  ])('opened without an inviter: sends the typed invite code "%s" as is, not the kept one', async (typed, sent) => {
    // The kept inviter must not slip into the request, not even when the invite field is left
    // empty: the first row expects an empty `spread`, not "3".
    $Cache.set('spread', '3')
    const { wrapper } = await open()
    await tap(wrapper, '立即注册')
    await tap(wrapper, '注册') // fails a check; just to be on the form
    // The refusal travels inside the body: HttpResponse.json answers with HTTP 200, and 400 is the
    // status field of the JSON. Refusing keeps the form on screen, so the typed values can be
    // checked afterwards.
    server.use(http.post('*/api/auth/register', () => HttpResponse.json({ status: 400, message: '已关闭注册', data: null })))
    await fillForm(wrapper, { ...REGISTRATION, 填写邀请码: typed })
    await wrapper.find('[data-test="agree"]').trigger('change')
    await tap(wrapper, '注册')
    await settled()
    expect(requestsTo('auth/register')[0].body).toMatchObject({ spread: sent })
    expect(lastToast()?.title).toBe('已关闭注册')
    expect(useAppStore().isLogin).toBe(false)
    expect((wrapper.find('input[placeholder="输入注册账号"]').element as HTMLInputElement).value).toBe('shopper01')
  })

  it('registers with the SMS code, drops the return address and opens a fresh sign-in page', async () => {
    // The fake clock keeps advancing with real time, so waits based on timers still finish, while
    // the test can jump over the delay before the redirect.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    $Cache.set('login_back_url', '/pages/user/index')
    const { wrapper, trail } = await open()
    await tap(wrapper, '立即注册')
    await typeInto(wrapper, '输入注册账号', 'shopper01')
    await typeInto(wrapper, '输入手机号码', '13511112222')
    await tap(wrapper, '获取验证码')
    await settled()
    await flushPromises()
    // `key` and `code` belong to the image captcha and stay empty as long as no refusal has
    // brought one up.
    expect(requestsTo('auth/verify')[0].body).toEqual({ phone: '13511112222', type: 'login', key: '', code: '' })
    expect(lastToast()?.title).toBe('验证码已发送')
    // Once a code is sent the button closes, which prevents an immediate second request.
    expect(wrapper.find('.account-form__code').attributes('disabled')).toBeDefined()
    await typeInto(wrapper, '填写验证码', '123456')
    await typeInto(wrapper, '填写您的登录密码', 'abc12345')
    await wrapper.find('[data-test="agree"]').trigger('change')
    await tap(wrapper, '注册')
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '注册成功', icon: 'success' })
    expect(useAppStore().isLogin).toBe(true)
    expect($Cache.get('login_back_url')).toBeUndefined()
    // The user is already signed in but the page has not moved: navigation waits for the success
    // toast.
    expect(trail).toEqual([])
    vi.advanceTimersByTime(2000)
    // The sign-in page is opened by redirectTo, so it replaces the finished form, and the dropped
    // return address is not followed.
    expect(trail).toEqual([{ kind: 'redirectTo', url: '/pages/users/login/index' }])
  })

  it('shares one text between the account field and the phone field; "立即登录" empties it', async () => {
    const { wrapper } = await open()
    await typeInto(wrapper, '输入登录账户', '13511112222')
    await tap(wrapper, '立即注册')
    // The number typed as an account reappears as the phone, because both forms bind the same
    // text.
    expect((wrapper.find('input[placeholder="输入手机号码"]').element as HTMLInputElement).value).toBe('13511112222')
    await tap(wrapper, '立即登录')
    expect((wrapper.find('input[placeholder="输入登录账户"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('SMS code with the image captcha', () => {
  // The second number has only ten digits; the third has eleven but starts with 2, so length alone
  // is not enough.
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['23800138000', '请输入正确的手机号码'],
  ])('phone "%s" stops the code request with "%s"', async (phone, message) => {
    const { wrapper } = await open()
    await tap(wrapper, '立即注册')
    await typeInto(wrapper, '输入手机号码', phone)
    await tap(wrapper, '获取验证码')
    expect(lastToast()).toMatchObject({ title: message, duration: 2000 })
    expect(requestsTo('auth/verify')).toHaveLength(0)
  })

  it('brings up the captcha on a refusal and sends its key with the typed answer next time', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '立即注册')
    await typeInto(wrapper, '输入手机号码', '13511112222')
    // Registered for one request only: the first is refused, and the second falls through to the
    // harness's usual answer.
    server.use(http.post('*/api/auth/verify', () => HttpResponse.json({ status: 400, message: '请输入图形验证码', data: null }), { once: true }))
    await tap(wrapper, '获取验证码')
    await settled()
    await flushPromises()
    expect(lastToast()?.title).toBe('请输入图形验证码')
    expect(wrapper.find('[data-test="captcha-row"] img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    // Unlike after a success, the button stays open, since the user has to ask again with the
    // captcha answered.
    expect(wrapper.find('.account-form__code').attributes('disabled')).toBeUndefined()
    // The SMS field and the captcha field share one placeholder, so the captcha is picked by
    // position, as the second match.
    const captchaInput = wrapper.findAll('input[placeholder="填写验证码"]').at(1)!
    await captchaInput.setValue('AB12')
    await tap(wrapper, '获取验证码')
    await settled()
    // Index 1 is the repeated request; the refused one was recorded first.
    const second = requestsTo('auth/verify')[1].body as { key: string; code: string }
    expect(second.code).toBe('AB12')
    expect(second.key).toMatch(/^[0-9a-f]{24}$/)
  })
})
