/*
 * Checks the transfer rules and the three mounted transfer pages against a mocked server and a
 * fake platform. The first block calls transferProblem directly with one row per outcome. The
 * second mounts a page, fills its fields by placeholder, taps its buttons, and then reads the
 * recorded requests, toasts and navigation. Tests that change an answer register it before the
 * page is mounted, because the user record and the burn rate are requested as the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { currentPage } from '@/platform/navigator'
import { envelope, fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import { ASSETS } from './assets'
import { transferProblem } from './transfer'
import MxtTransfer from '../user_transfer/mxt.vue'
import RedTransfer from '../user_transfer/red.vue'
import YueTransfer from '../user_transfer/contributionvalue.vue'

// Two tests below freeze setTimeout; left frozen, it would stall timers in the tests that follow.
afterEach(() => vi.useRealTimers())

const lastToast = () => fakePlatform().toasts.at(-1)?.title

/**
 * Flushing comes second so that promise callbacks queued by the answers have run and the page
 * shows their result before anything is asserted.
 */
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

/**
 * Signing in must come before mounting: a signed-out visitor is sent to the sign-in page and no
 * record is requested.
 */
async function open(component = MxtTransfer, key = 'mxt') {
  signIn()
  const mounted = await mountPage(component, `/pages/users/user_transfer/${key}`)
  await settle()
  return mounted
}

const burn = (w: VueWrapper) => w.find('[data-test="burn"]').text()

describe('transfer checks', () => {
  // Passes all the checks, so a row fails only through the fields it overrides. The underscore in
  // "a_1" is deliberate: the code pattern accepts letters, digits and underscores, but no space or
  // hyphen.
  const full = { id: '2', number: '10', sms_code: 'a_1' }
  it.each([
    ['mxt', { id: '', number: '', sms_code: '' }, '请填写ID号'],
    ['mxt', { ...full, number: '', sms_code: '' }, '请填写转账购物券'],
    ['red', { ...full, number: '' }, '请填写转账绿色积分数量'],
    ['contributionvalue', { ...full, number: '' }, '请填写转账数量'],
    ['mxt', { ...full, number: 'abc', sms_code: '' }, '请输入正确的数量'],
    ['mxt', { ...full, sms_code: '' }, '请输入验证码'],
    ['red', { ...full, sms_code: '12 34' }, '请输入正确的验证码'],
    ['mxt', { ...full, sms_code: '12-34' }, '请输入正确的验证码'],
    ['mxt', full, null],
    ['contributionvalue', { ...full, sms_code: '' }, null],
  ] as const)('%s %o → %s', (key, form, message) => {
    // The order of the checks shows in the rows: with everything empty the ID message wins, and
    // "abc" without a code reports the amount first. Contribution value returns null without a
    // code because its definition has `confirmed: false`, which ends the checks before the code is
    // looked at.
    expect(transferProblem({ ...form }, ASSETS[key])).toBe(message)
  })
})

describe('transfer page', () => {
  it('signed out: to sign-in, nothing asked', async () => {
    // Mounts directly instead of through `open`, which would sign the user in.
    await mountPage(MxtTransfer, '/pages/users/user_transfer/mxt')
    expect(requestsTo('user')).toHaveLength(0)
    expect(requestsTo('user/commission')).toHaveLength(0)
    expect(currentPage()?.route).toBe('pages/users/login/index')
  })

  it('shows the burn as the amount is typed: 8 decimals, 0 for an empty amount, -- for no number', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="rate"]').text()).toBe('说明:每笔转赠燃烧比例为\u00a010%')
    expect(burn(wrapper)).toBe('燃烧为：￥0')
    await fillForm(wrapper, { 请输入购物券数量: '10' })
    // 10 at a rate of 10% burns 1, printed with eight decimals.
    expect(burn(wrapper)).toBe('燃烧为：￥1.00000000')
    await fillForm(wrapper, { 请输入购物券数量: '0.00000005' })
    // 10% of 0.00000005 is 0.000000005, exactly half of the last printed decimal, so this pins
    // that a tie rounds up and does not vanish to zero.
    expect(burn(wrapper)).toBe('燃烧为：￥0.00000001')
    await fillForm(wrapper, { 请输入购物券数量: '1x' })
    expect(burn(wrapper)).toBe('燃烧为：￥--')
    expect(wrapper.text()).not.toContain('NaN')
    await fillForm(wrapper, { 请输入购物券数量: '' })
    expect(burn(wrapper)).toBe('燃烧为：￥0')
  })

  it('the road: code sent, one transfer for a double tap, then the ledger replaces the page', async () => {
    const { wrapper, trail } = await open()
    await tap(wrapper, '获取验证码')
    expect(requestsTo('user/verify')[0]?.body).toEqual({ phone: '13800138000', type: 'transfer', code: '' })
    expect(lastToast()).toBe('发送成功')
    await fillForm(wrapper, { 请输入用户ID: '2', 请输入购物券数量: '10', 填写验证码: '123456' })
    // Only setTimeout is frozen, and only after the code has been sent. The redirect that follows
    // the success toast then waits until the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = wrapper.findAll('button').find((b) => b.text() === '确认')!
    await button.trigger('click')
    // This second tap lands before the first request has been answered.
    await button.trigger('click')
    await settle()
    // The third tap comes after the success but before the redirect, a gap in which the form is
    // still on screen and must not send again.
    await button.trigger('click')
    await settle()
    // Comparing the whole list proves that three taps made one request. The amount travels as the
    // typed text, and type 3 is the number ASSETS gives mxt.
    expect(requestsTo('user/user_transfer_brokerage').map((r) => r.body)).toEqual([{ id: '2', number: '10', sms_code: '123456', type: 3 }])
    expect(lastToast()).toBe('转账成功！')
    vi.advanceTimersByTime(2000)
    expect(trail.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/user_account_detail/mxt' })
  })

  it('a refusal shows the server text and keeps the form', async () => {
    const { wrapper } = await open()
    await fillForm(wrapper, { 请输入用户ID: '2', 请输入购物券数量: '99999', 填写验证码: '123456' })
    await tap(wrapper, '确认')
    expect(lastToast()).toBe('购物券余额不足')
    expect((wrapper.find('input[placeholder="请输入购物券数量"]').element as HTMLInputElement).value).toBe('99999')
  })

  it.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['no JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('a failed user record (%s): the code button says the record failed, not "bind a phone"', async (_n, answer) => {
    // Replaces the user answer before mounting, so the page's first load already fails.
    server.use(http.get('*/api/user', answer))
    const { wrapper } = await open()
    // The failed load is silent at first; the user hears of it only on asking for a code, which
    // needs the phone from that record.
    expect(fakePlatform().toasts).toHaveLength(0)
    await tap(wrapper, '获取验证码')
    // An unloaded record also has no phone, so the page has to tell "not loaded" from "loaded
    // without a phone"; the next test covers the latter.
    expect(lastToast()).not.toBe('请先绑定手机号码')
    expect(lastToast()).toBeTruthy()
    expect(requestsTo('user/verify')).toHaveLength(0)
  })

  it('a user without a phone is asked to bind one', async () => {
    server.use(http.get('*/api/user', () => envelope({ uid: 1, phone: '', red_packet: '5' })))
    const { wrapper } = await open(RedTransfer, 'red')
    await tap(wrapper, '获取验证码')
    expect(lastToast()).toBe('请先绑定手机号码')
  })

  it('a failed burn-rate request is told and the percentage stays empty', async () => {
    server.use(http.get('*/api/user/commission', () => envelope(null, 400, '费率获取失败')))
    const { wrapper } = await open(RedTransfer, 'red')
    expect(lastToast()).toBe('费率获取失败')
    // The sentence keeps its percent sign with nothing before it, rather than showing a made-up
    // 0%.
    expect(wrapper.find('[data-test="rate"]').text()).toBe('说明:每笔转赠燃烧比例为\u00a0%')
  })

  it('contribution value: no code, no burn, and the body with an empty phone', async () => {
    const { wrapper, trail } = await open(YueTransfer, 'contributionvalue')
    // This asset has no rate field, so no burn rate is requested.
    expect(requestsTo('user/commission')).toHaveLength(0)
    expect(wrapper.find('[data-test="burn"]').exists()).toBe(false)
    await fillForm(wrapper, { 请输入ID号: '2', 请输入转账贡献值: '1.5' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(wrapper, '确认')
    // The unconfirmed branch of transferBody sends an empty `phone` and leaves `sms_code` out
    // altogether; toEqual would reveal an extra field that holds a value.
    expect(requestsTo('user/user_transfer_brokerage').map((r) => r.body)).toEqual([{ id: '2', number: '1.5', phone: '', type: 1 }])
    vi.advanceTimersByTime(2000)
    expect(trail.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/user_account_detail/contributionvalue' })
  })
})
