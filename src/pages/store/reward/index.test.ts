/*
 * Drives the store reward page from opening to leaving, with requests answered by the mock server
 * or by a handler a test puts in its place. The tests go through a shared opener that signs in,
 * mounts the page and hands back a way to choose a discount; the signed-out case mounts the page
 * directly. Results are read from the page's text, the recorded requests, the toasts, the current
 * route and the mock's own records.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import { currentPage } from '@/platform/navigator'
import OptionPicker from '@/components/OptionPicker/index.vue'
import { merchants } from '../../../../mock/routes/merchant'
import { users } from '../../../../mock/auth'
import { DEMO_UID } from '../../../../mock/data/user'
import RewardPage from './index.vue'

const lastToast = () => fakePlatform().toasts.at(-1)

/**
 * Signing in comes before mounting, since a signed-out visitor is sent to the sign-in page. The
 * returned choose emits the picker's confirm event directly with a position counted from 0, so
 * choose(2) picks 三折 and stands for discount 3.
 */
async function open(url = '/pages/store/reward/index?to_uid=2') {
  signIn()
  const mounted = await mountPage(RewardPage, url)
  const choose = async (position: number) => {
    mounted.wrapper.findComponent(OptionPicker).vm.$emit('confirm', position)
    await flushPromises()
  }
  return { ...mounted, choose }
}

describe('store reward', () => {
  it('fills the recipient and the store from the context and works out the burn figure', async () => {
    const { wrapper, choose } = await open()
    expect(requestsTo('user/business/info')[0].query).toEqual({ to_uid: '2' })
    expect((wrapper.find('input[placeholder="请输入对象ID"]').element as HTMLInputElement).value).toBe('13900139000')
    expect(wrapper.text()).toContain('Lumaro自营旗舰店')
    expect(wrapper.text()).toContain('1.00/贡献值')
    await fillForm(wrapper, { 请输入赠送贡献值: '100' })
    // An amount alone gives no figure. Once 三折 is chosen, 100 × 0.3 ÷ 1.00 gives 30.00000000.
    expect(wrapper.find('[data-test="burn"]').text()).toBe('')
    await choose(2)
    expect(wrapper.find('[data-test="discount"]').text()).toContain('三折')
    expect(wrapper.find('[data-test="burn"]').text()).toBe('30.00000000')
  })

  // The first row burns 10 × 0.1 ÷ 3 = 0.333…, rounded up to 0.34, and leaves 100 − 0.34 = 99.66.
  // The second burns 100 × 0.3 ÷ 0.8 = 37.5 and leaves 62.50. Checking the balance as well proves
  // that the page and the mock's books round alike.
  it.each([
    ['3.00', '10', 0, '0.34000000', '99.66'],
    ['0.80', '100', 2, '37.50000000', '62.50'],
  ])('at a cost of %s, %s at position %i shows %s burnt, and that is what leaves the giver', async (cost, yue, position, shown, left) => {
    // The cost and the balance are set before the page opens, because the page asks for the
    // store's context as it mounts.
    merchants().find((m) => m.mer_id === 1)!.reward_cost = cost
    users().get(DEMO_UID)!.yue_value = '100.00'
    const { wrapper, choose } = await open()
    await fillForm(wrapper, { 请输入赠送贡献值: yue })
    await choose(position)
    expect(wrapper.find('[data-test="burn"]').text()).toBe(shown)
    await tap(wrapper, '确认')
    expect(lastToast()?.title).toBe('赠送成功！')
    expect(users().get(DEMO_UID)!.yue_value).toBe(left)
  })

  it('sends one reward per tap with the discount as a whole number, then leaves', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      let answer: (() => void) | undefined
      // The answer is held back until the test calls it, which keeps the first request pending
      // while the second tap lands.
      server.use(http.post('*/api/user/business/giveYue', () => new Promise((done) => (answer = () => done(envelope(null))))))
      const { wrapper, choose } = await open()
      // An amount of '0' is a filled-in entry, not a missing one, so it passes the checks and is
      // sent.
      await fillForm(wrapper, { 请输入赠送贡献值: '0' })
      await choose(4)
      await tap(wrapper, '确认')
      await tap(wrapper, '确认')
      // The handler assigns answer when the request reaches it, so calling it any earlier would
      // fail on undefined.
      await vi.waitFor(() => expect(answer).toBeDefined())
      answer!()
      await flushPromises()
      // This third tap falls between the success toast and the page leaving, and must not send
      // another reward either.
      await tap(wrapper, '确认')
      expect(requestsTo('user/business/giveYue').map((r) => r.body)).toEqual([{ id: '13900139000', num: '0', discount: 5 }])
      expect(lastToast()).toMatchObject({ title: '赠送成功！', icon: 'success', duration: 2000 })
      vi.advanceTimersByTime(2000)
      expect(currentPage()?.route).toBe('pages/user/index')
    } finally {
      // Real timers come back even when an assertion throws, so a failure here cannot leave later
      // tests on a faked clock.
      vi.useRealTimers()
    }
  })

  it('keeps the entries when the reward is refused, and shows no figure without a cost', async () => {
    server.use(
      http.get('*/api/user/business/info', () => envelope({ data: null })),
      http.post('*/api/user/business/giveYue', () => envelope(null, 400, '用户不存在')),
    )
    const { wrapper, choose } = await open()
    await fillForm(wrapper, { 请输入对象ID: '999', 请输入赠送贡献值: '10' })
    await choose(0)
    // The amount and the discount are both given, so the empty figure comes from the missing cost
    // alone.
    expect(wrapper.find('[data-test="burn"]').text()).toBe('')
    await tap(wrapper, '确认')
    expect(lastToast()?.title).toBe('用户不存在')
    expect((wrapper.find('input[placeholder="请输入对象ID"]').element as HTMLInputElement).value).toBe('999')
    expect(currentPage()?.route).toBe('pages/store/reward/index')
  })

  // Each row fills one entry more than the row before, so the message moves on to the next missing
  // one: recipient, amount, discount.
  it.each([
    [{}, '请填写赠送对象ID'],
    [{ 请输入对象ID: '2' }, '请填写赠送悦值'],
    [{ 请输入对象ID: '2', 请输入赠送贡献值: '5' }, '请选择赠送折扣'],
  ])('stops at the first missing entry: %j → %s', async (form, message) => {
    // The refused context and the address without to_uid leave the recipient empty, which the
    // first row depends on.
    server.use(http.get('*/api/user/business/info', () => envelope(null, 400, '您还不是商户，无法赠送贡献值')))
    const { wrapper } = await open('/pages/store/reward/index')
    expect(lastToast()?.title).toBe('您还不是商户，无法赠送贡献值')
    await fillForm(wrapper, form)
    await tap(wrapper, '确认')
    expect(lastToast()?.title).toBe(message)
    expect(requestsTo('user/business/giveYue')).toHaveLength(0)
  })

  it('sends a signed-out user to sign in and asks nothing', async () => {
    await mountPage(RewardPage, '/pages/store/reward/index?to_uid=2')
    expect(currentPage()?.route).toBe('pages/users/login/index')
    expect(requestsTo('user/business/info')).toHaveLength(0)
  })
})
