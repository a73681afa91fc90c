/*
 * Tests the recharge rules as plain functions, then the recharge and balance pages on top of them.
 * The page tests sign in, mount and wait for the first loads, then choose a quota, type an amount
 * or move commission. Outcomes are read from the request bodies, the toasts, the dialogs and the
 * trail. The payment service is installed globally, so tests replace it as needed and it is put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPayment, webPayment, type PaymentResult } from '@/platform/payment'
import { useAppStore } from '@/store/app'
import type { SiteConfig } from '@/records/site-config'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import { brokerageAmount, customAmountProblem } from './recharge'
import Recharge from './index.vue'
import Balance from '../user_money/index.vue'

afterEach(() => {
  vi.useRealTimers()
  // A stub left installed would decide the payment result of later tests; the custom amount test,
  // for one, relies on the web service.
  installPayment(webPayment)
})

const lastToast = () => fakePlatform().toasts.at(-1)?.title
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}
async function open() {
  signIn()
  const mounted = await mountPage(Recharge, '/pages/users/user_payment/index')
  // Lets the quotas and the commission arrive, so a test begins with a page that has finished its
  // first loads.
  await settle()
  return mounted
}

describe('recharge checks', () => {
  it.each([
    ['0', '充值金额金额不能为0！'],
    ['0.00', '充值金额金额不能为0！'],
    ['0abc', '充值金额金额不能为0！'],
    ['', '请填写充值金额！'],
    ['abc', '请填写正确的金额！'],
    ['1.2.3', '请填写正确的金额！'],
    ['12a', '请填写正确的金额！'],
    ['-5', null],
    ['12.5', null],
  ])('custom amount %o → %s', (money, problem) => {
    // The zero check looks at the leading number alone and runs first: '0abc' leads with 0 and
    // gets the zero message. '12a' passes it because 12 has a nonzero digit, then fails as a whole
    // text.
    expect(customAmountProblem(money)).toBe(problem)
  })

  it.each([
    ['abc', '86.50', { problem: '请输入金额' }],
    ['-1', '86.50', { problem: '请输入金额' }],
    ['', '86.50', { problem: '请输入金额' }],
    ['12abc', '86.50', { amount: '12' }],
    ['86.50', '86.50', { amount: '86.50' }],
    ['0', '86.50', { amount: '0' }],
    ['86.51', '86.50', { problem: '剩余可用佣金不足86.51' }],
    ['100.10', '86.50', { problem: '剩余可用佣金不足100.1' }],
    // A hair above what is available: as a JS number it would read as exactly 100.
    ['100.000000000000001', '100.00', { problem: '剩余可用佣金不足100.000000000000001' }],
    ['99.999999999999999', '100.00', { amount: '99.999999999999999' }],
  ])('commission %o of %s → %o', (field, available, read) => {
    // The accepted amount is the leading text as typed: '12abc' gives '12', and '86.50' keeps its
    // zero. The refusal uses the shortest form: 100.10 is held as 10010 with exponent -2, loses
    // one zero to become 1001 with exponent -1, and reads 100.1.
    expect(brokerageAmount(field, available)).toEqual(read)
  })
})

describe('recharge page', () => {
  it('preselects the first quota; a quota goes out as the server gave it, then the pay service is asked with timeStamp', async () => {
    const asked: unknown[] = []
    // Records the payment data it is handed and reports success at once.
    installPayment({ requestPayment: (_p, info): Promise<PaymentResult> => (asked.push(info), Promise.resolve({ ok: true, errMsg: '' })) })
    const { wrapper, trail } = await open()
    // Faked after the page has opened, so the first loads run on the real clock. Only setTimeout
    // is replaced, which is what the delayed redirect needs.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(wrapper, '立即充值')
    await settle()
    // The price stays the text '50.00'; turning it into a number on the way would send 50 and fail
    // here.
    expect(requestsTo('recharge/wechat').map((r) => r.body)).toEqual([{ price: '50.00', recharge_id: '1', type: 'weixin' }])
    expect(asked[0]).toMatchObject({ prepayid: expect.any(String), timeStamp: expect.any(String) })
    expect(fakePlatform().loading[0]).toMatchObject({ title: '正在支付' })
    expect(lastToast()).toBe('支付成功')
    vi.advanceTimersByTime(2000)
    expect(trail.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/user_money/index' })
  })

  it.each([
    ['the pay service fails', { ok: false, errMsg: 'requestPayment:fail' }, '支付失败'],
    ['the user cancels', { ok: false, errMsg: 'requestPayment:fail cancel' }, '取消支付'],
  ])('%s: %s', async (_n, result, message) => {
    installPayment({ requestPayment: () => Promise.resolve(result) })
    const { wrapper } = await open()
    await tap(wrapper, '立即充值')
    await settle()
    expect(lastToast()).toBe(message)
  })

  it('a custom amount: typed after a quota, checked before anything is sent, lost when a quota is chosen again', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="custom-tile"]').trigger('click')
    await fillForm(wrapper, { '0.00': '0' })
    await tap(wrapper, '立即充值')
    expect(lastToast()).toBe('充值金额金额不能为0！')
    // The refusal must also close the loading indicator, or it would stay over the page.
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    expect(requestsTo('recharge/wechat')).toHaveLength(0)
    await fillForm(wrapper, { '0.00': '88.8' })
    await tap(wrapper, '立即充值')
    await settle()
    // One entry in the whole log: the refused 0 sent nothing. A custom amount goes out with
    // recharge_id '0', whereas the first quota carried its own id '1'.
    expect(requestsTo('recharge/wechat').map((r) => r.body)).toEqual([{ price: '88.8', recharge_id: '0', type: 'weixin' }])
    // No stub is installed in this test, so the result comes from the web service, which reports a
    // failure in this environment.
    expect(lastToast()).toBe('支付失败')
    // Choosing the second quota discards the typed 88.8; going back to the custom tile has to show
    // an empty field.
    await wrapper.findAll('[data-test="quota"]')[1]!.trigger('click')
    await wrapper.find('[data-test="custom-tile"]').trigger('click')
    expect((wrapper.find('[data-test="custom-tile"] input').element as HTMLInputElement).value).toBe('')
  })

  it('without quotas the custom amount is in use from the start and keeps its label', async () => {
    server.use(http.get('*/api/recharge/options', () => envelope({ recharge_quota: [] })))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="custom-tile"]').text()).toContain('其他')
    expect(wrapper.find('[data-test="custom-tile"] input').exists()).toBe(true)
  })

  it('moves commission after the confirmation, once for a double tap', async () => {
    const { wrapper, trail } = await open()
    await tap(wrapper, '佣金转入')
    await fillForm(wrapper, { '0.00': '20' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Found once and kept, so both clicks land on the same button.
    const button = wrapper.findAll('button').find((b) => b.text() === '立即转入')!
    await button.trigger('click')
    // The second click comes before settle, while the first move has yet to finish. It must not
    // lead to a second request.
    await button.trigger('click')
    await settle()
    expect(fakePlatform().modals.at(-1)).toMatchObject({ title: '转入余额', content: '转入余额后无法再次转出，确认是否转入余额' })
    // The commission is sent as a number, unlike the recharge price, which stays a text.
    expect(requestsTo('recharge/brokerage').map((r) => r.body)).toEqual([{ brokerage: 20 }])
    expect(lastToast()).toBe('转入成功')
    vi.advanceTimersByTime(2000)
    expect(trail.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/user_money/index' })
  })

  it('a commission that failed to load shows no figure, and the move asks for it again before checking', async () => {
    let answers = 0
    // The counter rises before it is compared, so request 1 is refused and later ones answer
    // 86.50.
    server.use(http.get('*/api/user/spread/info', () => (++answers === 1 ? envelope(null, 400, '服务维护中') : envelope({ brokerage_price: '86.50' }))))
    const { wrapper } = await open()
    await tap(wrapper, '佣金转入')
    expect(wrapper.find('[data-test="brokerage"]').exists()).toBe(false)
    await fillForm(wrapper, { '0.00': '20' })
    await tap(wrapper, '立即转入')
    await settle()
    // One load on opening and one on the move. The amount of 20 is then checked against the fresh
    // 86.50 and goes through.
    expect(answers).toBe(2)
    expect(wrapper.find('[data-test="brokerage"]').text()).toBe('当前可转入佣金为 ￥86.50')
    expect(requestsTo('recharge/brokerage').map((r) => r.body)).toEqual([{ brokerage: 20 }])
  })

  it('a move whose commission cannot be loaded again tells the failure and sends nothing', async () => {
    server.use(http.get('*/api/user/spread/info', () => envelope(null, 400, '服务维护中')))
    const { wrapper } = await open()
    await tap(wrapper, '佣金转入')
    await fillForm(wrapper, { '0.00': '20' })
    await tap(wrapper, '立即转入')
    await settle()
    expect(lastToast()).toBe('服务维护中')
    // The commission is loaded before the confirmation is asked, so a failed load must not open a
    // dialog.
    expect(fakePlatform().modals).toHaveLength(0)
    expect(requestsTo('recharge/brokerage')).toHaveLength(0)
  })

  it('a cancelled confirmation says so and sends nothing', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '佣金转入')
    await fillForm(wrapper, { '0.00': '1' })
    // Set before the tap, because the dialog is opened and answered during it.
    fakePlatform().answerModal(false)
    await tap(wrapper, '立即转入')
    expect(lastToast()).toBe('已取消')
    expect(requestsTo('recharge/brokerage')).toHaveLength(0)
  })
})

describe('balance page', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('recharge_switch %o offers "充值": %s', async (value, shown) => {
    signIn()
    // The setting is in the store before the page mounts. The cases cover it both as a number and
    // as a text, and a missing setting counts as off.
    useAppStore().GLOBAL_DATA({ recharge_switch: value } as SiteConfig)
    const { wrapper } = await mountPage(Balance, '/pages/users/user_money/index')
    await settle()
    expect(wrapper.findAll('button').some((b) => b.text() === '充值')).toBe(shown)
  })

  it('shows the three figures, 0 for a missing one, and recommended products', async () => {
    signIn()
    server.use(http.get('*/api/user', () => envelope({ uid: 1, now_money: '12.50', total_recharge: '100.00' })))
    const { wrapper } = await mountPage(Balance, '/pages/users/user_money/index')
    await settle()
    // The answer leaves out the consumption total, which must read 0. The other two keep the
    // server's text, so 12.50 does not shrink to 12.5.
    expect(['now-money', 'total-recharge', 'total-consume'].map((t) => wrapper.find(`[data-test="${t}"]`).text())).toEqual(['12.50', '100.00', '0'])
    expect(requestsTo('product/hot')).toHaveLength(1)
  })
})
