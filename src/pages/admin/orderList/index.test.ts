/*
 * Mounts the back-office order list on the mock server, drives it by taps and field input, and
 * checks what comes out: the requests recorded, the toasts and modals of the fake platform, and
 * the text of the cards. Cases pick a card by its order or refund number and go through the popup
 * or button on it. Where a case needs a slow, refusing or fixed answer, it puts its own handler
 * before the mock's with `server.use`; a handler for the first list load has to be there before
 * the page is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, signIn } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import { useAppStore } from '@/store/app'
import { createSession } from '../../../../mock/auth'
import { mockApp } from '../../../../mock/app'
import PriceChange from '@/components/PriceChange/index.vue'
import OrderListPage from './index.vue'

const lastToast = () => fakePlatform().toasts.at(-1)
/**
 * Searches again on each call, so a card read after a reload or tab change is the one now
 * rendered. The `!` makes a missing order fail at the next access.
 */
const cardOf = (wrapper: VueWrapper, sn: string) => wrapper.findAll('[data-test="order-card"]').find((c) => c.text().includes(sn))!

async function open(types = 1) {
  // Signing in comes before mounting, because the page asks for its list as it opens.
  signIn()
  return mountPage(OrderListPage, `/pages/admin/orderList/index?types=${types}&merId=1`)
}

async function typePrice(wrapper: VueWrapper, total: string, postage: string) {
  await wrapper.find('[data-test="total-price"]').setValue(total)
  await wrapper.find('[data-test="pay-postage"]').setValue(postage)
}

describe('back-office order list', () => {
  it('opens on the tab of its query with the store of its query, and words each tab', async () => {
    const { wrapper } = await open(1)
    // `types=1` arrives as status '1' and `merId=1` as the 1 in the path; query values are
    // compared as strings.
    expect(requestsTo('admin/1/order/list')[0].query).toEqual({ page: '1', limit: '10', status: '1' })
    const offline = cardOf(wrapper, 'wx20240505101')
    expect(offline.find('[data-test="total"]').text()).toBe('共2件商品，应支付￥336.00(邮费 ¥0.00)')
    // A presale order is not repriced here; its remark still is.
    const presale = cardOf(wrapper, 'wx20240505103')
    expect(presale.find('[data-test="activity"]').text()).toBe('预售')
    expect(presale.text()).not.toContain('一键改价')
    expect(presale.text()).toContain('订单备注')

    await tap(wrapper, '待发货')
    expect(requestsTo('admin/1/order/list').at(-1)!.query.status).toBe('2')
    const refunding = cardOf(wrapper, 'wx20240505104')
    expect(refunding.find('[data-test="total"]').text()).toContain('已支付')
    expect(refunding.find('[data-test="refunding"]').text()).toBe('退款中')
    expect(refunding.find('[data-test="line-refund"]').text()).toBe('1件退款中')
  })

  // Two rows pair a good total with a bad postage, so a check of the total alone would let them
  // through.
  it.each([
    ['a bad goods total', 'abc', '10.00'],
    ['a bad postage beside a good total', '100', '1.234'],
    ['an empty postage', '100', ''],
    ['a negative total', '-1', '0'],
  ])('refuses %s before sending, keeping the popup open', async (_case, total, postage) => {
    const { wrapper } = await open(1)
    // The first button of this card is the one that opens the popup for the price.
    await cardOf(wrapper, 'wx20240505102').find('button').trigger('click')
    await typePrice(wrapper, total, postage)
    await tap(wrapper, '立即修改')
    expect(lastToast()?.title).toBe('请输入正确的金额')
    // No request at all: the amounts are checked before anything is sent, and that early return
    // also leaves `change` true, which the next line reads.
    expect(requestsTo('admin/1/order/price/5102')).toHaveLength(0)
    expect(wrapper.findComponent(PriceChange).props('change')).toBe(true)
  })

  it('sends one price change per tap, then reloads the list from its first page with the new amounts', async () => {
    let answer: (() => void) | undefined
    const { wrapper } = await open(1)
    server.use(
      http.post('*/api/admin/1/order/price/5102', async ({ request }) => {
        // Holds the answer until the test releases it, so the second tap surely falls while the
        // first request is still running.
        await new Promise<void>((done) => (answer = done))
        // The held request then goes on to the mock itself, so the reloaded list carries the
        // amounts it has stored.
        return mockApp.fetch(request)
      }),
    )
    await cardOf(wrapper, 'wx20240505102').find('button').trigger('click')
    await typePrice(wrapper, '1800', '0')
    await tap(wrapper, '立即修改')
    await tap(wrapper, '立即修改')
    // `answer` is set only once the request has reached the handler; calling it earlier would
    // fail.
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer!()
    await vi.waitFor(() => expect(lastToast()).toMatchObject({ title: '改价成功', icon: 'success' }))
    // The success toast comes before the reload, so the list needs this flush before its cards are
    // read.
    await flushPromises()
    // One body for two taps. The total is sent as a number, while postage stays the string typed
    // and the coupon comes from the order.
    expect(requestsTo('admin/1/order/price/5102').map((r) => r.body)).toEqual([{ pay_postage: '0', coupon_price: '20.00', total_price: 1800 }])
    expect(requestsTo('admin/1/order/list').at(-1)!.query.page).toBe('1')
    // 1800 total less the 20.00 coupon, with postage 0, gives 1780.00.
    expect(cardOf(wrapper, 'wx20240505102').find('[data-test="total"]').text()).toBe('共1件商品，应支付￥1780.00(邮费 ¥0.00)')
    expect(wrapper.findComponent(PriceChange).props('change')).toBe(false)
  })

  it('keeps the order as it was and the popup as typed when the server refuses the change', async () => {
    // The 400 envelope makes the request fail, so the popup is not closed and the list is not
    // loaded again; the server's message becomes the toast.
    server.use(http.post('*/api/admin/1/order/price/5101', () => envelope(null, 400, '订单已支付，无法改价')))
    const { wrapper } = await open(1)
    await cardOf(wrapper, 'wx20240505101').find('button').trigger('click')
    await typePrice(wrapper, '300', '5')
    await tap(wrapper, '立即修改')
    expect(lastToast()?.title).toBe('订单已支付，无法改价')
    expect(cardOf(wrapper, 'wx20240505101').find('[data-test="total"]').text()).toContain('￥336.00')
    expect((wrapper.find('[data-test="total-price"]').element as HTMLInputElement).value).toBe('300')
  })

  it('writes an order remark as typed, blanks included, and refuses an empty one', async () => {
    const { wrapper } = await open(1)
    const buttons = () => cardOf(wrapper, 'wx20240505101').findAll('button')
    await buttons().find((b) => b.text() === '订单备注')!.trigger('click')
    await tap(wrapper, '确认提交')
    expect(lastToast()?.title).toBe('请输入备注')
    // Two blanks are a non-empty string and pass the check, which looks for emptiness only and
    // does not trim.
    await wrapper.find('[data-test="remark"]').setValue('  ')
    await tap(wrapper, '确认提交')
    // A single entry also shows that the empty attempt before it sent nothing.
    expect(requestsTo('admin/1/order/remark/5101').map((r) => r.body)).toEqual([{ remark: '  ' }])
    expect(lastToast()).toMatchObject({ title: '备注成功', icon: 'success' })
  })

  it('asks before shipping an order with an after-sales request, and goes only on confirm', async () => {
    const { wrapper, trail } = await open(2)
    // Declines the first modal only; the second tap below is answered with a confirm and
    // navigates.
    fakePlatform().answerModal(false)
    await cardOf(wrapper, 'wx20240505104').findAll('button').find((b) => b.text() === '去发货')!.trigger('click')
    await flushPromises()
    expect(fakePlatform().modals.at(-1)).toMatchObject({ title: '标题', content: '该订单有售后申请，请确认已处理！' })
    expect(trail).toHaveLength(0)
    await cardOf(wrapper, 'wx20240505104').findAll('button').find((b) => b.text() === '去发货')!.trigger('click')
    await flushPromises()
    expect(trail.at(-1)?.url).toBe('/pages/admin/delivery/index?id=5104&merId=1')
    // Without a request it goes at once.
    await cardOf(wrapper, 'wx20240505105').findAll('button').find((b) => b.text() === '去发货')!.trigger('click')
    await flushPromises()
    // Both modals belong to order 5104, so 5105 has added none.
    expect(fakePlatform().modals).toHaveLength(2)
  })

  it('confirms receipt of returned goods once, and turns the card when the toast is over', async () => {
    // The toast's two seconds can be skipped on a fake clock, while `shouldAdvanceTime` keeps it
    // moving with real time so that requests and waits still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { wrapper } = await open(6)
      const card = () => wrapper.findAll('[data-test="refund-card"]').find((c) => c.text().includes('rf20240518102'))!
      expect(card().text()).toContain('退款：￥1999.00')
      await tap(wrapper, '确认收货')
      await tap(wrapper, '确认收货')
      expect(fakePlatform().modals.at(-1)).toMatchObject({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
      await vi.waitFor(() => expect(lastToast()).toMatchObject({ title: '操作成功', icon: 'success' }))
      // The server has agreed by now, but the card turns only when the toast ends, so its button
      // is still there to be tapped.
      expect(card().text()).toContain('确认收货')
      await card().findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
      // Matches the toast's 2000 ms; its end is what runs the callback that turns the card.
      vi.advanceTimersByTime(2000)
      await flushPromises()
      // Three taps, one request: the refund stays busy from the first tap until the toast is over.
      expect(requestsTo('admin/1/refund/receive/8102')).toHaveLength(1)
      expect(card().text()).not.toContain('确认收货')
      expect(card().text()).not.toContain('查看物流')
      expect(card().find('[data-test="refund-stamp"]').classes()).toContain('icon-yituikuan1')
    } finally {
      // Runs on failure too, or the cases after this one would inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('keeps a refund remark in the request when the popup closes, and refuses an empty one', async () => {
    const { wrapper } = await open(6)
    const card = wrapper.findAll('[data-test="refund-card"]').find((c) => c.text().includes('rf20240518101'))!
    await card.findAll('button').find((b) => b.text() === '订单备注')!.trigger('click')
    await tap(wrapper, '确认提交')
    expect(lastToast()?.title).toBe('请输入备注')
    await wrapper.find('.refund-mark__text').setValue('已电话联系')
    // Closing only hides the popup. The text stays on the refund, which is why opening it again
    // shows the same words.
    await wrapper.find('.refund-mark__close').trigger('click')
    await card.findAll('button').find((b) => b.text() === '订单备注')!.trigger('click')
    expect((wrapper.find('.refund-mark__text').element as HTMLTextAreaElement).value).toBe('已电话联系')
    await tap(wrapper, '确认提交')
    expect(requestsTo('admin/1/refund/mark/8101').map((r) => r.body)).toEqual([{ mer_mark: '已电话联系' }])
    expect(lastToast()).toMatchObject({ title: '备注成功', icon: 'success' })
  })

  it('shows the refusal and no cards to a user who is not staff of the store', async () => {
    const store = useAppStore()
    // Signs in as a user other than the one `signIn` gives: the session is valid, but the store
    // refuses its list.
    store.LOGIN({ token: createSession(2) })
    const { wrapper } = await mountPage(OrderListPage, '/pages/admin/orderList/index?types=1&merId=1')
    expect(lastToast()?.title).toBe('您没有该店铺的管理权限')
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(0)
    // Told in place of the cards, as a failure to try again, not as "暂无订单~".
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="list-failure"]').text()).toBe('加载失败您没有该店铺的管理权限 重新加载')
  })

  it('asks for the next page after a full page, and ends on a short one', async () => {
    // Ten rows equal the page limit of 10, so the list takes the page as full and expects more.
    // The null product line must still give a card.
    const full = Array.from({ length: 10 }, (_, i) => ({ order_id: 100 + i, order_sn: `sn${i}`, orderProduct: [null] }))
    let calls = 0
    // The first call gets the full page, later ones an empty list.
    server.use(http.get('*/api/admin/1/order/list', () => envelope({ list: calls++ === 0 ? full : [] })))
    const { wrapper, page } = await open(1)
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(10)
    const { emitPageEvent } = await import('@/platform/navigator')
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    // The page was scrolled to its end twice, yet there is no page 3: the empty second answer
    // ended the list.
    expect(requestsTo('admin/1/order/list').map((r) => r.query.page)).toEqual(['1', '2'])
  })
})
