import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentPage } from '@/platform/navigator'
import { pages } from '@/pages'
import { fakePlatform, requests, settled, signIn } from '../../test/harness'
import { mountPage } from '../../test/page'
import { installFakeSocket } from '../../test/fake-socket'

// The query each page is opened with (the demo's own records); the others need none.
const QUERY: Record<string, string> = {
  'pages/order_details/index': 'order_id=5005',
  'pages/order_details/stay': 'order_id=6001',
  'pages/users/goods_logistics/index': 'orderId=5005',
  'pages/users/refund/detail': 'id=8001',
  'pages/users/refund/goods/index': 'id=8001',
  'pages/users/refund/logistics': 'orderId=8001',
  'pages/users/refund/index': 'order_id=5005&type=1',
  'pages/users/refund/confirm': 'order_id=5005&type=1',
  'pages/users/order_confirm/index': 'cartId=1',
  'pages/users/user_address/index': 'id=1',
  'pages/chat/customer_list/chat': 'mer_id=2&productId=1',
  'pages/activity/assist_detail/index': 'id=301',
  'pages/activity/goods_bargain_details/index': 'id=21',
}

// Pages whose load asks the server nothing: opened without their query, the load says so.
const SAYS_ON_LOAD: Record<string, string> = { 'pages/users/refund/select': '缺少订单号' }

// Pages whose load hands over to another page: the user ends up there rather than on the same page.
const HANDS_OVER_TO: Record<string, string> = { 'pages/activity/goods_bargain_details/index': 'pages/activity/assist_detail/index' }

const gated = pages.filter((p) => p.needsUser)
const asked = () => requests().filter((r) => !r.path.startsWith('/static/'))

describe('every page that needs a user, opened signed out', () => {
  // The pages' code is loaded first: on a busy machine a cold import alone may take seconds.
  beforeAll(() => Promise.all(gated.map((p) => p.load())), 60_000)
  beforeEach(() => void installFakeSocket())

  it.each(gated.map((p) => [p.path, p] as const))('%s: the overlay, nothing asked; signed in, its loads run on the same page', async (path, entry) => {
    const component = (await entry.load()).default
    const url = `/${path}${QUERY[path] ? `?${QUERY[path]}` : ''}`
    await mountPage(component, url)
    const said = () => fakePlatform().toasts.map((t) => t.title)
    // A page may show a moment before the overlay covers it.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="authorize"]')).not.toBeNull())
    expect(asked()).toEqual([])
    expect(said()).toEqual([])

    signIn()
    await flushPromises()
    await settled()
    await flushPromises()
    if (SAYS_ON_LOAD[path]) expect(said()).toContain(SAYS_ON_LOAD[path])
    else expect(asked().length).toBeGreaterThan(0)
    expect(currentPage()?.route).toBe(HANDS_OVER_TO[path] ?? path)
  })
})
