/*
 * Drives the page of an unpaid order group through cancelling and failed loading, with the server
 * mocked. The helper signs in and opens a group; the tests then answer the confirm dialog, tap
 * cancel and read the toasts, the request counts and the navigation trail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../test/harness'
import { mountPage } from '../../../test/page'
import Stay from './stay.vue'

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function open(id = 6001) {
  signIn()
  const mounted = await mountPage(Stay, `/pages/order_details/stay?order_id=${id}`)
  await settled()
  await flushPromises()
  return mounted
}

const cancelButton = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').find((b) => b.text() === '取消订单')!

describe('unpaid group page', () => {
  it('a refused cancel shows the server message and shows the group again', async () => {
    // Replaces the cancel answer alone, so the group itself still loads as usual.
    server.use(http.post('*/api/order/group/cancel/:id', () => envelope(null, 400, '订单已支付，无法取消')))
    const { wrapper, trail } = await open()
    fakePlatform().answerModal(true)
    await cancelButton(wrapper).trigger('click')
    await settled()
    await flushPromises()
    expect(fakePlatform().toasts.map((t) => t.title)).toContain('订单已支付，无法取消')
    // The first request is the page opening, the second the reload after the refusal.
    expect(requestsTo('order/group/6001')).toHaveLength(2)
    expect(trail).toHaveLength(0)
  })

  it('cancels once for repeated taps, tells the server message and goes back', async () => {
    const { wrapper, trail } = await open()
    fakePlatform().answerModal(true, true)
    // Switched on after the page has loaded, so that the delay before going back can be skipped
    // below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await cancelButton(wrapper).trigger('click')
    await cancelButton(wrapper).trigger('click')
    await settled()
    await flushPromises()
    expect(requestsTo('order/group/cancel/6001')).toHaveLength(1)
    expect(fakePlatform().toasts.map((t) => t.title)).toContain('取消成功')
    // Going back waits for the message to finish, hence the jump in time before the trail is read.
    await vi.advanceTimersByTimeAsync(2100)
    expect(trail.at(-1)?.kind).toBe('navigateBack')
  })

  it('a group that cannot be loaded tells it and opens the order list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // No override is set here: the harness has no loadable group under this id.
    const { trail } = await open(999)
    expect(fakePlatform().toasts.map((t) => t.title)).toContain('订单不存在或已支付')
    await vi.advanceTimersByTimeAsync(2100)
    expect(trail.at(-1)?.url).toBe('/pages/users/order_list/index')
  })
})
