/*
 * Runs the offer form, the lobby and the user's own offers as mounted pages, judging them by their
 * requests, toasts and rendered text. Each test opens its page signed in and waits for the first
 * load before acting. Where a success is followed by a delay, `setTimeout` is faked after that
 * load and before the click, then moved on by 2000 ms to reach the redirect or reload. Repeated
 * clicks in between show that one confirmation sends one request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answerSent, envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import { daysAgo } from '../../../../mock/data/barter'
import OfferForm from './index.vue'
import Lobby from './lobby.vue'
import MyLobby from './Mylobby.vue'
import BarterFilter from './BarterFilter.vue'

// A failed expectation can leave a test before it restores the clock itself; without this the
// faked `setTimeout` would carry over into the next test.
afterEach(() => vi.useRealTimers())

const lastToast = () => fakePlatform().toasts.at(-1)?.title

async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

async function open(component: Parameters<typeof mountPage>[0], url: string) {
  signIn()
  const mounted = await mountPage(component, url)
  await settle()
  return mounted
}

/**
 * Puts the filter and paging of a request in a fixed order, so a whole query compares as one
 * array: low price, high price, first day, last day, page, limit.
 */
const filterOf = (r: { query: Record<string, string> }) => [r.query.start_money, r.query.end_money, r.query.start_time, r.query.end_time, r.query.page, r.query.limit]
const pickDates = async (w: VueWrapper, dates: Date[]) => {
  // Emits the filter component's event directly, so the test does not depend on how a calendar is
  // drawn or tapped.
  w.findComponent(BarterFilter).vm.$emit('change', dates)
  await settle()
}

describe('barter offer form', () => {
  it.each([
    ['', '请填写转入数量'],
    ['abc', '请输入正确的数量'],
  ])('amount %o: %s, nothing sent', async (amount, message) => {
    const { wrapper } = await open(OfferForm, '/pages/users/red_resale/index')
    // For the empty case the field is left untouched, so the check runs on the form's initial
    // value.
    if (amount) await fillForm(wrapper, { 请输入要兑换绿色积分数量: amount })
    await tap(wrapper, '确认兑换')
    expect(lastToast()).toBe(message)
    expect(requestsTo('user/mxtAuctionAdd')).toHaveLength(0)
  })

  it('publishes the amount as typed once for a double tap, then the green-point account replaces the form', async () => {
    const { wrapper, trail } = await open(OfferForm, '/pages/users/red_resale/index')
    expect(wrapper.find('[data-test="balance"]').text()).toBe('当前绿色积分：56.00')
    await fillForm(wrapper, { 请输入要兑换绿色积分数量: '6.5' })
    // Only `setTimeout` is faked, so promises still resolve and `settle` can wait for the answer
    // while the redirect's delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = wrapper.findAll('button').find((b) => b.text() === '确认兑换')!
    await button.trigger('click')
    // This click comes before the answer to the first. The one at the next step comes after the
    // success but before the redirect, so the form has to stay locked through the delay too.
    await button.trigger('click')
    await settle()
    await button.trigger('click')
    await settle()
    expect(requestsTo('user/mxtAuctionAdd').map((r) => r.body)).toEqual([{ red_packet_num: '6.5' }])
    expect(lastToast()).toBe('发布成功')
    vi.advanceTimersByTime(2000)
    expect(trail.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/user_account/red' })
  })

  it('a refused offer keeps the amount', async () => {
    const { wrapper } = await open(OfferForm, '/pages/users/red_resale/index')
    // 999 is above the balance of 56.00 that the form shows for this user.
    await fillForm(wrapper, { 请输入要兑换绿色积分数量: '999' })
    await tap(wrapper, '确认兑换')
    expect(lastToast()).toBe('绿色积分余额不足')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('999')
  })
})

describe('barter lobby', () => {
  it('sends the filter with every reload: typed prices go out with a date change; "重置" empties all, the picker too', async () => {
    const { wrapper } = await open(Lobby, '/pages/users/red_resale/lobby')
    expect(requestsTo('user/mxtAuctionLst').map(filterOf)).toEqual([['', '', '', '', '1', '20']])
    await fillForm(wrapper, { 最低价: '2.3', 最高价: 'x' })
    // Still only the request from opening the page: typing in the price fields does not reload the
    // list.
    expect(requestsTo('user/mxtAuctionLst')).toHaveLength(1)
    // A date text with a time but no zone is read as local time, and `dayText` reads the local
    // year, month and day, so the day survives in every time zone. A bare "2025-01-31" would be
    // read as UTC and become the 30th west of it.
    const [from, to] = [new Date(`${daysAgo(9).slice(0, 10)}T00:00:00`), new Date(`${daysAgo(2).slice(0, 10)}T00:00:00`)]
    await pickDates(wrapper, [from, to])
    // The price "x" goes out as typed; the lobby does not check that a price is a number.
    expect(filterOf(requestsTo('user/mxtAuctionLst').at(-1)!)).toEqual(['2.3', 'x', daysAgo(9).slice(0, 10), daysAgo(2).slice(0, 10), '1', '20'])
    expect(wrapper.find('[data-test="dates"]').text()).toContain(daysAgo(9).slice(0, 10))
    await tap(wrapper, '重置')
    expect(filterOf(requestsTo('user/mxtAuctionLst').at(-1)!)).toEqual(['', '', '', '', '1', '20'])
    // The picker's range is kept apart from the two date texts, so emptying the texts alone would
    // leave the old days showing in the picker.
    expect(wrapper.findComponent(BarterFilter).props('range')).toEqual([])
    expect((wrapper.find('input[placeholder="最低价"]').element as HTMLInputElement).value).toBe('')
  })

  it('an answer asked under the old filter is dropped when the filter changes', async () => {
    const { wrapper } = await open(Lobby, '/pages/users/red_resale/lobby')
    // The answer under the old filter comes once the new one is shown.
    let release = () => {}
    // The promise executor runs at once, so `release` already holds the real resolver before a
    // request can reach the handler below.
    const newShown = new Promise<void>((done) => (release = done))
    server.use(
      http.get('*/api/user/mxtAuctionLst', async ({ request }) => {
        const low = new URL(request.url).searchParams.get('start_money')
        // Only the request with low price 1 is held back; the one with low price 2 is answered
        // immediately, so the answers arrive in the reverse order of the requests.
        if (low === '1') {
          await newShown
          return envelope({ list: [{ id: 100, red_packet_num: '旧', mxt_money: '1', add_time: 't' }] })
        }
        return envelope({ list: [{ id: 200, red_packet_num: '新', mxt_money: '2', add_time: 't' }] })
      }),
    )
    await fillForm(wrapper, { 最低价: '1' })
    await wrapper.find('[data-test="search"]').trigger('click')
    await fillForm(wrapper, { 最低价: '2' })
    await wrapper.find('[data-test="search"]').trigger('click')
    // The new offer must be on screen before the old answer is released, otherwise the old one
    // would not be late.
    await vi.waitFor(() => expect(wrapper.find('[data-test="offer"]').text()).toContain('新'))
    // Waiting for the held answer begins before `release()`, so its sending cannot be missed.
    const late = answerSent('user/mxtAuctionLst', { start_money: '1' })
    release()
    await late
    // Gives the page time to handle the late answer; checking the rows straight away could pass
    // before a wrong overwrite had happened.
    await settle()
    const rows = wrapper.findAll('[data-test="offer"]').map((o) => o.text())
    expect(rows).toHaveLength(1)
    expect(rows[0]).toContain('新')
  })

  it('buys once per confirmation, with the balance in the text, then reloads from page 1', async () => {
    const { wrapper } = await open(Lobby, '/pages/users/red_resale/lobby')
    const row = wrapper.findAll('[data-test="offer"]').find((o) => o.text().includes('兑换绿色积分数量：10.00'))!
    await row.find('button').trigger('click')
    await settle()
    // The total is the price plus 5%: 5.0000 + 0.2500 = 5.2500. The text is compared exactly,
    // doubled comma included.
    expect(wrapper.find('[data-test="confirm-text"]').text()).toBe(
      '您当前MXT余额为88.8800,需要支付MXT为5.0000,，利率是：5%,实际总共需要支付的MXT 是5.2500,确定购买吗？',
    )
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const ok = wrapper.find('.confirm-popup__ok')
    await ok.trigger('click')
    await ok.trigger('click')
    await settle()
    // A third click after the success, while the popup's delay is still running, must not buy
    // again.
    await ok.trigger('click')
    await settle()
    expect(requestsTo('user/buy/3').map((r) => r.method)).toEqual(['POST'])
    expect(lastToast()).toBe('购买成功')
    // Counted before the delay ends, so the later check proves that the success causes exactly one
    // reload and that it waits for the timer.
    const before = requestsTo('user/mxtAuctionLst').length
    vi.advanceTimersByTime(2000)
    // The real clock is back before the reload is awaited, so a timeout started from here on runs
    // by itself.
    vi.useRealTimers()
    await settle()
    expect(requestsTo('user/mxtAuctionLst')).toHaveLength(before + 1)
    expect(requestsTo('user/mxtAuctionLst').at(-1)?.query.page).toBe('1')
    expect(wrapper.text()).not.toContain('兑换绿色积分数量：10.00')
  })

  it('a refused buy shows the server text; the popup and the list stay', async () => {
    // The third argument is the message of the refusal, and the toast must show it unchanged.
    server.use(http.post('*/api/user/buy/:id', () => envelope(null, 400, 'MXT余额不足')))
    const { wrapper } = await open(Lobby, '/pages/users/red_resale/lobby')
    await tap(wrapper, '立即兑换')
    await wrapper.find('.confirm-popup__ok').trigger('click')
    await settle()
    expect(lastToast()).toBe('MXT余额不足')
    expect(wrapper.find('[data-test="confirm-popup"]').isVisible()).toBe(true)
  })
})

describe('own offers', () => {
  it('recalls once per confirmation and reloads', async () => {
    const { wrapper } = await open(MyLobby, '/pages/users/red_resale/Mylobby')
    expect(requestsTo('user/myMxtAuctionLst')).toHaveLength(1)
    // The path is matched whole: the list request under `user/` does not count. Unlike the lobby,
    // which quotes a balance, this page does not load the user record.
    expect(requestsTo('user')).toHaveLength(0)
    await tap(wrapper, '撤回绿色积分')
    expect(wrapper.find('[data-test="confirm-text"]').text()).toBe('你确定要撤回此绿色积分吗?')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const ok = wrapper.find('.confirm-popup__ok')
    await ok.trigger('click')
    await ok.trigger('click')
    await settle()
    // Two clicks give one recall, and the offer's id is sent as text.
    expect(requestsTo('user/recall').map((r) => r.body)).toEqual([{ id: '4' }])
    expect(lastToast()).toBe('撤回成功')
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await settle()
    // The recalled offer was the only one, so the reload leaves the empty-list text.
    expect(wrapper.findAll('[data-test="offer"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无求购记录哟~')
  })
})
