/*
 * Checks that the pay-result page reports what the server says about an order, and admits it when
 * the server gives no usable answer. The tests mock the status request, mount the page with an
 * order id and often a message in the query, and compare title, buttons and request counts. Failed
 * checks are followed by tapping the button that asks again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../test/harness'
import { mountPage, tap } from '../../../test/page'
import PayStatus from './index.vue'

/**
 * paid is left untyped so that the number 1 and the string "1" can both be sent; both must read as
 * paid.
 */
const answer = (paid: unknown) => envelope({ order_id: 9, order_sn: 'wx9', paid, pay_price: '12.50', create_time: '2026-01-01 10:00:00' })

describe('pay-result page', () => {
  it.each([
    [1, '支付成功', '查看订单'],
    ['1', '支付成功', '查看订单'],
    [0, '订单未支付', '去支付'],
  ])('paid %j reads "%s" with "%s"', async (paid, title, button) => {
    signIn()
    server.use(http.get('*/api/order/pay_status/9', () => answer(paid)))
    const { wrapper } = await mountPage(PayStatus, '/pages/order_pay_status/index?order_id=9&msg=余额支付成功')
    expect(wrapper.find('.pay-status__title').text()).toBe(title)
    expect(wrapper.text()).toContain(button)
    expect(wrapper.text()).toContain('余额支付成功')
  })

  it.each([
    ['an HTTP 500', () => new HttpResponse('<html>oops</html>', { status: 500 })],
    ['a refusal', () => envelope(null, 400, '订单不存在')],
    ['no JSON', () => new HttpResponse('not json', { status: 200 })],
  ])('after %s it says the payment could not be checked, then checks again', async (_name, fault) => {
    signIn()
    // The faulty answer is used up by the first request, so the retry falls through to the paid
    // answer.
    server.use(http.get('*/api/order/pay_status/9', fault, { once: true }), http.get('*/api/order/pay_status/9', () => answer(1)))
    const { wrapper } = await mountPage(PayStatus, '/pages/order_pay_status/index?order_id=9&msg=支付成功')
    expect(wrapper.find('.pay-status__title').text()).toBe('无法确认支付结果')
    expect(wrapper.text()).not.toContain('订单未支付')
    expect(wrapper.text()).not.toContain('去支付')
    // The query's message itself says 支付成功, so it has to be held back while the result is unknown.
    expect(wrapper.text()).not.toContain('支付成功')
    await tap(wrapper, '重新查询')
    await settled()
    await flushPromises()
    expect(wrapper.find('.pay-status__title').text()).toBe('支付成功')
  })

  it('shows a loader while it asks, and asks once however often "check again" is tapped', async () => {
    signIn()
    // The second ask is answered once all three taps are in.
    let release = () => {}
    // The promise callback runs at once, so release already resolves tapsIn when it is called
    // further down.
    const tapsIn = new Promise<void>((done) => (release = done))
    server.use(
      http.get('*/api/order/pay_status/9', () => envelope(null, 500, '服务器繁忙'), { once: true }),
      http.get('*/api/order/pay_status/9', async () => (await tapsIn, answer(0))),
    )
    const { wrapper } = await mountPage(PayStatus, '/pages/order_pay_status/index?order_id=9')
    const again = wrapper.findAll('.pay-status__btn').find((b) => b.text() === '重新查询')!
    // The three taps are fired without waiting in between, so the later ones meet a request still
    // under way.
    await Promise.all([again.trigger('click'), again.trigger('click'), again.trigger('click')])
    expect(wrapper.find('.pay-status__asking').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('订单未支付')
    // Two means the failed first request plus a single retry; the answer is released only after
    // that retry has been recorded.
    await vi.waitFor(() => expect(requestsTo('order/pay_status/9')).toHaveLength(2))
    release()
    await vi.waitFor(() => expect(wrapper.find('.pay-status__title').text()).toBe('订单未支付'))
    await settled()
    await flushPromises()
    // Counted again after everything has settled, so that a late extra request would still be
    // noticed.
    expect(requestsTo('order/pay_status/9')).toHaveLength(2)
    expect(wrapper.find('.pay-status__title').text()).toBe('订单未支付')
  })

  it('an order id that is no single path segment is not asked about', async () => {
    signIn()
    const { wrapper } = await mountPage(PayStatus, '/pages/order_pay_status/index?order_id=..&msg=支付成功')
    expect(wrapper.find('.pay-status__title').text()).toBe('无法确认支付结果')
    expect(requestsTo('order/pay_status/..')).toHaveLength(0)
    // URL parsing resolves the dots, turning order/pay_status/.. into order/, so the shorter path
    // is checked as well.
    expect(requestsTo('order/')).toHaveLength(0)
  })
})
