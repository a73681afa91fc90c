/*
 * Tests the pool home, the deposit form and the deposit list, each mounted through `open` as a
 * signed-in user. The harness answers with its own defaults, and a test replaces just the answer
 * it is about, before mounting when the first load matters and after it when a later one does.
 * Actions that end with a delayed step run on a faked `setTimeout`, switched on after the form or
 * popup is ready. The recorded requests then show what was sent, how often and in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitPageEvent } from '@/platform/navigator'
import { envelope, fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import PoolHome from './index.vue'
import ShiftTo from './syrup_shiftto.vue'
import SyrupOut from './syrup_out.vue'

// Some tests leave `setTimeout` faked, so the real one is put back here or the next test would
// wait on a clock that stands still.
afterEach(() => vi.useRealTimers())

const lastToast = () => fakePlatform().toasts.at(-1)?.title

async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

/**
 * Returns only after the first load has been answered, so a test can read figures or rows at once.
 * `signIn` comes before mounting, since the page loads its data as it opens.
 */
async function open(component: Parameters<typeof mountPage>[0], url: string) {
  signIn()
  const mounted = await mountPage(component, url)
  await settle()
  return mounted
}

/**
 * Ids run from 1 to n, and each deposit has `_status` 1.
 */
const deposits = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, mxt: '10.0000', fict_interest: '0.1', _deposit_time: '7天', _status: 1 }))

describe('pool home', () => {
  // The pool figure is rounded to two decimals, with the tie 0.125 going up to 0.13, and text that
  // is no number reads 0.00. The profit is shown as sent, so '0.0000' keeps its zeros, and only a
  // missing one becomes 0. A null summary is an answer, not a failure.
  it.each([
    [{ all: '3.14159', system_lp_week: '5.68', profit: '1.2' }, ['3.14', '5.68%起', '1.2']],
    [{ all: 12, system_lp_week: 0, profit: '0.0000' }, ['12.00', '0%起', '0.0000']],
    [{ all: '0.125', profit: null }, ['0.13', '0%起', '0']],
    [{ all: 'abc' }, ['0.00', '0%起', '0']],
    [null, ['0.00', '0%起', '0']],
  ])('summary %o shows %o', async (data, shown) => {
    server.use(http.get('*/api/user/mxt_info', () => envelope(data)))
    const { wrapper } = await open(PoolHome, '/pages/users/user_syrup/index')
    expect(['pool', 'yield', 'profit'].map((t) => wrapper.find(`[data-test="${t}"]`).text())).toEqual(shown)
    // A `show` event loads the summary again, so this count pins that opening the page does not
    // fetch it twice.
    expect(requestsTo('user/mxt_info')).toHaveLength(1)
  })
})

describe('pool home when its summary fails', () => {
  // Gives null for a figure that is not drawn and '' for one drawn without text, which keeps the
  // failed state apart from the loading state.
  const figures = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    ['pool', 'yield', 'profit'].map((t) => (wrapper.find(`[data-test="${t}"]`).exists() ? wrapper.find(`[data-test="${t}"]`).text() : null))

  it.each([
    ['a server fault', () => new HttpResponse('oops', { status: 500 }), '请求失败（500）'],
    ['a refusal', () => envelope(null, 400, '服务维护中'), '服务维护中'],
  ])('%s at the first load says so, shows no figures, and the retry loads them', async (_, answer, reason) => {
    // Counts the answers given: the first is the failure under test, and later ones carry a good
    // summary for the retry.
    let calls = 0
    server.use(
      http.get('*/api/user/mxt_info', () => (++calls === 1 ? answer() : envelope({ all: '170', system_lp_week: '5.68', profit: '3.2156' }))),
    )
    const { wrapper } = await open(PoolHome, '/pages/users/user_syrup/index')
    expect(lastToast()).toBe(reason)
    expect(wrapper.find('[data-test="list-failure"]').text()).toContain(reason)
    // Zeros here would look like a real balance, so the figures must be absent and not 0.
    expect(figures(wrapper)).toEqual([null, null, null])
    await tap(wrapper, '重新加载')
    await settle()
    expect(wrapper.find('[data-test="list-failure"]').exists()).toBe(false)
    expect(figures(wrapper)).toEqual(['170.00', '5.68%起', '3.2156'])
  })

  it('a failure after a summary keeps the summary shown', async () => {
    let fail = false
    server.use(http.get('*/api/user/mxt_info', () => (fail ? new HttpResponse('oops', { status: 500 }) : envelope({ all: '170', profit: '1' }))))
    const { wrapper, page } = await open(PoolHome, '/pages/users/user_syrup/index')
    // The handler reads this flag at each request, so the load at opening succeeds and the one
    // caused by `show` fails.
    fail = true
    emitPageEvent(page, 'show')
    await settle()
    expect(lastToast()).toBe('请求失败（500）')
    // The failure block is for a page with nothing to show. Once a summary is there, the toast
    // alone tells of the failure.
    expect(wrapper.find('[data-test="list-failure"]').exists()).toBe(false)
    expect(figures(wrapper)).toEqual(['170.00', '0%起', '1'])
  })

  it('while the first summary is on its way no figure reads 0', async () => {
    // This promise never settles, so the page stays in its loading state. The test therefore
    // mounts the page itself and flushes promises instead of going through `open`, which waits
    // with `settle`.
    server.use(http.get('*/api/user/mxt_info', () => new Promise<never>(() => {})))
    signIn()
    const { wrapper } = await mountPage(PoolHome, '/pages/users/user_syrup/index')
    await flushPromises()
    expect(figures(wrapper)).toEqual(['', '', ''])
  })
})

describe('deposit form', () => {
  // Opens the picker, clicks the option and confirms. The flush after opening lets the options be
  // drawn before they are searched. The label has to match the option's whole text, rate included.
  async function choosePeriod(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) {
    await wrapper.find('[data-test="period"]').trigger('click')
    await flushPromises()
    const option = wrapper.findAll('.van-picker-column__item').find((o) => o.text() === label)!
    await option.trigger('click')
    await flushPromises()
    await tap(wrapper, '确定')
  }

  // The rows follow the order of the checks. The first lacks both amount and period and is told
  // about the amount, the second has a period so that only the format is wrong, and the third has
  // a good amount and no period.
  it.each([
    ['', false, '请填写转入数量'],
    ['1x', true, '请输入正确的数量'],
    ['5', false, '请选择转入周期'],
  ])('amount %o, period chosen %s: %s and nothing sent', async (amount, chosen, message) => {
    const { wrapper } = await open(ShiftTo, '/pages/users/user_syrup/syrup_shiftto')
    if (amount) await fillForm(wrapper, { 请输入转入MXT数量: amount })
    if (chosen) await choosePeriod(wrapper, '7天（年化3.20%）')
    await tap(wrapper, '确认转入')
    expect(lastToast()).toBe(message)
    expect(requestsTo('user/save_mxt')).toHaveLength(0)
  })

  it('deposits once for a double tap with the period position counted from 1, then opens the pool home', async () => {
    const { wrapper, trail } = await open(ShiftTo, '/pages/users/user_syrup/syrup_shiftto')
    expect(wrapper.find('[data-test="balance"]').text()).toBe('当前MXT：88.8800')
    await fillForm(wrapper, { 请输入转入MXT数量: '8.5' })
    await choosePeriod(wrapper, '30天（年化4.50%）')
    // Only `setTimeout` is faked, and only once the picker is done, so the delayed move to the
    // pool home waits until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = wrapper.findAll('button').find((b) => b.text() === '确认转入')!
    await button.trigger('click')
    // The second tap comes before the answer. The third, after `settle`, comes when the deposit
    // has succeeded but the page has not yet moved on. Neither may send again.
    await button.trigger('click')
    await settle()
    await button.trigger('click')
    await settle()
    // 30天 is the second period, hence type 2; the index from 0 would be 1. The amount stays the
    // string that was typed.
    expect(requestsTo('user/save_mxt').map((r) => r.body)).toEqual([{ num: '8.5', type: 2 }])
    expect(lastToast()).toBe('转入成功！')
    vi.advanceTimersByTime(2000)
    expect(trail.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/users/user_syrup/index' })
  })

  it('a refused deposit shows the server text and keeps what was typed and chosen', async () => {
    const { wrapper } = await open(ShiftTo, '/pages/users/user_syrup/syrup_shiftto')
    await fillForm(wrapper, { 请输入转入MXT数量: '9999' })
    await choosePeriod(wrapper, '7天（年化3.20%）')
    await tap(wrapper, '确认转入')
    // The harness refuses 9999, which is far above the 88.8800 it gives as the balance.
    expect(lastToast()).toBe('MXT余额不足')
    expect(wrapper.find('[data-test="period"]').text()).toContain('7天（年化3.20%）')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('9999')
  })

  it('without periods (their request failed) the deposit stops at the period check', async () => {
    server.use(http.get('*/api/money_rate', () => new HttpResponse('oops', { status: 500 })))
    const { wrapper } = await open(ShiftTo, '/pages/users/user_syrup/syrup_shiftto')
    // The failed request has already raised a toast, so the last check has to see it replaced by
    // the one about the period.
    expect(lastToast()).toBeTruthy()
    await fillForm(wrapper, { 请输入转入MXT数量: '1' })
    await tap(wrapper, '确认转入')
    expect(lastToast()).toBe('请选择转入周期')
  })
})

describe('deposit list', () => {
  // Serves `all` in pages of 20: with 25 deposits, page 2 holds the last five and page 3 is empty.
  function listOf(all: unknown[]): void {
    server.use(
      http.get('*/api/user/mxt_list', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return envelope({ list: all.slice((page - 1) * 20, page * 20) })
      }),
    )
  }

  // A full page cannot tell whether more follow, so page 2 has to be asked for. It comes back
  // empty and ends the list, and the second reach sends nothing.
  it('exactly 20 deposits: two requests, then the end line; nothing more at the bottom', async () => {
    listOf(deposits(20))
    const { wrapper, page } = await open(SyrupOut, '/pages/users/user_syrup/syrup_out')
    emitPageEvent(page, 'reachBottom')
    await settle()
    emitPageEvent(page, 'reachBottom')
    await settle()
    expect(requestsTo('user/mxt_list').map((r) => [r.query.page, r.query.limit])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ])
    expect(wrapper.find('[data-test="list-footer"]').text()).toBe('哼~😕我也是有底线的~')
  })

  it('a failed page is told and the list is not dead: the next reach-bottom asks again', async () => {
    listOf(deposits(25))
    const { page, wrapper } = await open(SyrupOut, '/pages/users/user_syrup/syrup_out')
    // Added after page 1 has loaded, so the single failure falls on page 2.
    server.use(http.get('*/api/user/mxt_list', () => envelope(null, 400, '加载失败'), { once: true }))
    emitPageEvent(page, 'reachBottom')
    await settle()
    expect(lastToast()).toBe('加载失败')
    emitPageEvent(page, 'reachBottom')
    await settle()
    // Page 2 is asked for twice: a failure must not move the page number on, or deposits 21 to 25
    // would be lost.
    expect(requestsTo('user/mxt_list').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('[data-test="deposit"]')).toHaveLength(25)
  })

  // Both the number 0 and the string '0' mean the term is not over and bring the early take-out
  // warning. A missing status is treated like 1 and gets the plain question.
  it.each([
    [0, '该订单未到转出期限是否确认转出？'],
    ['0', '该订单未到转出期限是否确认转出？'],
    [1, '是否确认转出该订单？'],
    [undefined, '是否确认转出该订单？'],
  ])('a deposit with _status %o asks %s', async (status, text) => {
    listOf([{ id: 9, mxt: '1', fict_interest: '0', _deposit_time: '7天', _status: status }])
    const { wrapper } = await open(SyrupOut, '/pages/users/user_syrup/syrup_out')
    await tap(wrapper, '转出')
    expect(wrapper.find('[data-test="confirm-text"]').text()).toBe(text)
  })

  it('a take-out sends once for repeated taps, shows the server message, then reloads from page 1 and closes', async () => {
    const { wrapper } = await open(SyrupOut, '/pages/users/user_syrup/syrup_out')
    await wrapper.findAll('[data-test="deposit"]')[0]!.find('button').trigger('click')
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const ok = wrapper.find('.confirm-popup__ok')
    await ok.trigger('click')
    await ok.trigger('click')
    await settle()
    // A tap after the answer but before the delayed reload. The popup is still there, so the page
    // has to refuse it by itself.
    await ok.trigger('click')
    await settle()
    expect(requestsTo('user/withdraw_mxt').map((r) => r.body)).toEqual([{ id: '1' }])
    expect(lastToast()).toBe('转出成功，提前转出不计收益')
    // Runs the delayed reload. The real timer is put back before the test waits for the request
    // that follows.
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await settle()
    expect(requestsTo('user/mxt_list').map((r) => r.query.page)).toEqual(['1', '1'])
    // The harness starts with three deposits, so two rows mean the reloaded list replaced the old
    // one and was not added to it.
    expect(wrapper.findAll('[data-test="deposit"]')).toHaveLength(2)
  })

  it('a refused take-out keeps the popup and the list', async () => {
    server.use(http.post('*/api/user/withdraw_mxt', () => envelope(null, 400, '转入记录不存在')))
    const { wrapper } = await open(SyrupOut, '/pages/users/user_syrup/syrup_out')
    await tap(wrapper, '转出')
    await wrapper.find('.confirm-popup__ok').trigger('click')
    await settle()
    expect(lastToast()).toBe('转入记录不存在')
    // The popup stays open after a refusal, so the user can try again or cancel, and all three
    // deposits are still listed.
    expect(wrapper.find('[data-test="confirm-popup"]').isVisible()).toBe(true)
    expect(wrapper.findAll('[data-test="deposit"]')).toHaveLength(3)
  })
})
