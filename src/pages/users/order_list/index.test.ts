/*
 * Mounts the order list page against a fake server and checks both what is rendered and which
 * requests were sent. Each test opens the page through one helper that signs in and waits for the
 * first load, so a special server answer has to be installed before that call. Two tests hold an
 * answer behind a promise, which lets them act while the request is still pending. Counting
 * requests shows that repeated taps send one and that a failed page is asked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import { useAppStore } from '@/store/app'
import OrderList from './index.vue'

// Payment entries are looked up in the whole document body, so markup left by one test would be
// found by the next. Real timers come back here even when the test that faked them fails.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function open(url = '/pages/users/order_list/index') {
  signIn()
  const mounted = await mountPage(OrderList, url)
  await settled()
  await flushPromises()
  return mounted
}

const tab = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  wrapper.findAll('[data-test="order-tab"]').find((t) => t.text().startsWith(label))!

describe('order list', () => {
  // The status sent is one below the tab: `status=2` selects tab 2, and the request carries '1'.
  it('opens the tab of the query and asks its status; without a query it lists the unpaid groups', async () => {
    const { wrapper } = await open('/pages/users/order_list/index?status=2')
    expect(tab(wrapper, '待收货').classes()).toContain('on')
    expect(requestsTo('order/list').map((r) => r.query.status)).toContain('1')
    document.body.innerHTML = ''
    const second = await open()
    expect(tab(second.wrapper, '待付款').classes()).toContain('on')
    expect(requestsTo('order/group_list')).not.toHaveLength(0)
    expect(second.wrapper.findAll('[data-test="group-card"]').length).toBeGreaterThan(0)
  })

  it('drops the rows of a tab left while its page was on the way', async () => {
    let release: () => void = () => undefined
    // The promise body runs at once, so `release` is already the real resolver when the handler
    // starts waiting on the gate.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/order/group_list', async () => {
        await gate
        return envelope({ list: [{ group_order_id: 1, group_order_sn: 'late', orderList: [], total_num: 1, pay_price: '1' }] })
      }),
    )
    const { wrapper } = await open()
    await tab(wrapper, '待发货').trigger('click')
    await settled()
    await flushPromises()
    // The held answer arrives only after the other tab has loaded; its row 'late' would show up if
    // the page still applied it.
    release()
    await settled()
    await flushPromises()
    expect(wrapper.text()).not.toContain('late')
    expect(wrapper.findAll('[data-test="order-card"]').length).toBeGreaterThan(0)
  })

  it('a page that fails keeps the rows and the same page is asked again', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ order_id: 100 + i, status: 0, merchant: { mer_name: '店' }, orderProduct: [] }))
    let fail = false
    server.use(
      http.get('*/api/order/list', ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        // Only page 2 can fail, and only while the flag is up; once answered it is empty, which
        // brings up the closing line.
        if (page === '2' && fail) return envelope(null, 500, '服务器开小差了')
        return envelope({ list: page === '1' ? rows : [] })
      }),
    )
    const { wrapper, page } = await open('/pages/users/order_list/index?status=1')
    fail = true
    const { emitPageEvent } = await import('@/platform/navigator')
    emitPageEvent(page, 'reachBottom')
    await settled()
    await flushPromises()
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(20)
    fail = false
    emitPageEvent(page, 'reachBottom')
    await settled()
    await flushPromises()
    // First load, failed page, repeat. Had the failure moved the counter on, the last entry would
    // be '3'.
    expect(requestsTo('order/list').filter((r) => r.query.status === '0').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(wrapper.text()).toContain('我也是有底线的')
  })

  it('confirms receipt once for repeated taps, then the order leaves the list', async () => {
    let answer: () => void = () => undefined
    server.use(
      http.post('*/api/order/take/:id', async () => {
        // `answer` does nothing until a request reaches this handler, so the test flushes before
        // calling it; otherwise the request would stay pending.
        await new Promise<void>((r) => (answer = r))
        return envelope(null, 200, '操作成功')
      }),
    )
    const { wrapper } = await open('/pages/users/order_list/index?status=2')
    fakePlatform().answerModal(true, true, true)
    // Looks the button up anew for each tap, so a render in between cannot leave a stale element.
    const take = () => wrapper.findAll('[data-test="order-button"]').find((b) => b.text() === '确认收货')!
    const before = wrapper.findAll('[data-test="order-card"]').length
    vi.useFakeTimers()
    await take().trigger('click')
    await take().trigger('click')
    await take().trigger('click')
    await flushPromises()
    answer()
    await settled()
    await flushPromises()
    expect(requestsTo('order/take/5006')).toHaveLength(1)
    // The card count is compared only after two seconds of faked time, so a delayed removal needs
    // no real waiting.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(before - 1)
  })

  it('a refused receipt shows the server message and keeps the order', async () => {
    server.use(http.post('*/api/order/take/:id', () => envelope(null, 400, '订单状态已改变，请刷新')))
    const { wrapper } = await open('/pages/users/order_list/index?status=2')
    fakePlatform().answerModal(true)
    const before = wrapper.findAll('[data-test="order-card"]').length
    await wrapper.findAll('[data-test="order-button"]').find((b) => b.text() === '确认收货')!.trigger('click')
    await settled()
    await flushPromises()
    expect(fakePlatform().toasts.map((t) => t.title)).toContain('订单状态已改变，请刷新')
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(before)
  })

  it('pays a group by balance once for repeated taps and reloads the list from page 1', async () => {
    useAppStore().GLOBAL_DATA({ pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1 })
    const { wrapper } = await open()
    await wrapper.find('[data-test="group-card"] .btn.primary').trigger('click')
    // Returns all the payment entries, not just the balance one; the check below fixes their
    // order, which makes index 2 the balance.
    const balance = () => document.body.querySelectorAll<HTMLElement>('[data-test="payment-entry"]')
    expect([...balance()].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['微微信支付微信快捷支付›', '支支付宝支付支付宝支付›', expect.stringMatching(/^余余额支付可用余额:\d/)])
    const before = requestsTo('order/group_list').length
    balance()[2].click()
    balance()[2].click()
    await settled()
    await flushPromises()
    await settled()
    await flushPromises()
    expect(requestsTo('order/group/pay/6002')).toHaveLength(1)
    // Exactly one reload after the payment; a second tap that got through would also show in the
    // count of pay requests above.
    expect(requestsTo('order/group_list').length).toBe(before + 1)
    expect(requestsTo('order/group_list').at(-1)?.query.page).toBe('1')
  })
})
