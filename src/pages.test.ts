/*
 * Guards two things about the page manifest. Its paths must be unique and its alias must open the
 * same component, and the requests a page sends ahead must be the ones its own code asks for
 * later. The second part calls `sendFirst` directly or through the navigator, then the page's
 * request functions, and compares what the server really received. The last cases cover a page
 * that is left early and queries that must send nothing.
 */
import { describe, expect, it } from 'vitest'
import { HOME_PAGE, pages } from './pages'
import { navigateBack, navigateTo, registerPages, startNavigation, switchTab } from './platform/navigator'
import type { PageQuery } from './platform/navigator'
import { getDiy, getIndexData } from './template/requests/storefront'
import { getAddressDetail } from './template/requests/address'
import { getOrderConfirm } from './template/requests/order'
import { firstConfirmBody } from './pages/users/order_confirm/first-requests'
import { getUserInfo } from './template/requests/user'
import { useBankList } from './template/requests/assets'
import { getOrderDetail } from './template/requests/user-order'
import { getDiscountsLst, getProductDetail } from './template/requests/product'
import { getconfig } from './template/requests/config'
import { forgetSentAhead } from './template/request'
import { flushPromises } from '@vue/test-utils'
import { answerSent, envelope, http, requests, server, settled, signIn } from '../test/harness'

describe('the page manifest', () => {
  it('names each page path once, so a placeholder can never shadow the built page', () => {
    const seen = new Set<string>()
    // The comma expression records a path at its first sight and yields false, so only repeats
    // pass the filter.
    const twice = pages.map((p) => p.path).filter((path) => (seen.has(path) ? true : (seen.add(path), false)))
    expect(twice).toEqual([])
  })

  it('opens the community list at the address configured links use for it', async () => {
    const byPath = (path: string) => pages.find((p) => p.path === path)
    const alias = byPath('pages/plant_grass/index')
    expect(alias).toBeDefined()
    // Identity, not likeness: both entries have to import the same .vue module.
    expect((await alias!.load()).default).toBe((await byPath('pages/plantGrass/plant_show/index')!.load()).default)
  })
})

describe('the first requests a page sends as it opens', () => {
  // Each page, opened with a query, and the requests its code sends first with that query.
  it.each<{ page: string; query: PageQuery; asks: Array<() => Promise<unknown>> }>([
    { page: 'pages/index/index', query: {}, asks: [() => getDiy(), () => getIndexData()] },
    {
      page: 'pages/users/order_confirm/index',
      query: { cartId: '3', addressId: '1' },
      asks: [() => getAddressDetail(1), () => getOrderConfirm(firstConfirmBody('3', 1)), () => getUserInfo(), () => useBankList()],
    },
    { page: 'pages/order_details/index', query: { order_id: '1' }, asks: [() => getOrderDetail('1'), () => getUserInfo()] },
    { page: 'pages/goods_details/index', query: { id: '1' }, asks: [() => getProductDetail('1'), () => getDiscountsLst({ product_id: '1' }), () => getconfig()] },
  ])('are the very ones $page asks for: each goes out once', async ({ page, query, asks }) => {
    signIn()
    pages.find((p) => p.path === page)!.sendFirst!(query)
    // Failures are swallowed because only the number of requests sent matters here, not their
    // answers.
    await Promise.all(asks.map((ask) => ask().catch(() => undefined)))
    // If an address sent ahead differed from the asked one by as little as a query entry, both
    // would go out and the count would exceed the number of asks.
    expect(requests()).toHaveLength(asks.length)
  })

  it('serve only the opening that sent them: once the page is left, its next opening hears the server afresh', async () => {
    signIn()
    registerPages(pages, HOME_PAGE)
    server.use(http.get('*/api/order/detail/:id', () => envelope({ order_id: 1, status: 1 })))
    navigateTo('/pages/order_details/index?order_id=1')
    await settled()
    // Left before its code asked; the order is confirmed from the list; the details open again.
    navigateTo('/pages/users/order_list/index')
    // A handler added later takes precedence, so from here on the server answers status 2.
    server.use(http.get('*/api/order/detail/:id', () => envelope({ order_id: 1, status: 2 })))
    navigateTo('/pages/order_details/index?order_id=1')
    // Status 1 here would mean the answer sent for the first opening had been kept and handed to
    // the second.
    expect((await getOrderDetail('1')).data).toMatchObject({ status: 2 })
  })

  it.each<{ how: string; go: () => void }>([
    { how: 'its own tab is tapped again', go: () => switchTab('/pages/index/index') },
    { how: 'a tab page is asked for as a page on top, which is refused', go: () => navigateTo('/pages/user/index') },
    { how: 'back is asked for with no page under it', go: () => navigateBack() },
  ])('still serve the page when $how while its code loads: it is not left, nothing goes out twice', async ({ go }) => {
    registerPages(pages, HOME_PAGE)
    startNavigation(false)
    go()
    await Promise.all([getDiy(), getIndexData()])
    // Sorted, since the order of arrival is not the point. Each path appears once: `go` neither
    // dropped the requests already under way nor sent them again.
    expect(requests().map((r) => r.path).sort()).toEqual(['common/index', 'diy'])
  })

  it('hand nothing on once their opening is left: checkout left before its address list answered prices nothing', async () => {
    signIn()
    let answer!: () => void
    // Holds the address list open until the test calls `answer`, which is assigned only once the
    // request has reached this handler; hence the wait before it is used.
    server.use(http.get('*/api/address/list', () => new Promise<Response>((resolve) => (answer = () => resolve(envelope({ list: [{ address_id: 7 }] }))))))
    // Without an `addressId`, the address for the price request has to come from the list.
    pages.find((p) => p.path === 'pages/users/order_confirm/index')!.sendFirst!({ cartId: '3' })
    await settled()
    // Stands for leaving the page while the list is still pending.
    forgetSentAhead()
    const handed = answerSent('address/list')
    answer()
    await handed
    await flushPromises()
    await settled()
    // Had the chain gone on, address 7 from the late answer would have led to a price request for
    // a page no longer open.
    expect(requests().map((r) => r.path)).not.toContain('order/confirm')
  })

  // The refused ids hold "../", which would change the path they are put into instead of naming a
  // record.
  it.each<{ page: string; query: PageQuery; why: string }>([
    { page: 'pages/users/order_confirm/index', query: {}, why: 'checkout without lines says so and asks nothing' },
    { page: 'pages/order_details/index', query: { order_id: '../user' }, why: 'an order id that is no id is refused before anything is sent' },
    { page: 'pages/goods_details/index', query: { id: '../user' }, why: 'a product id that is no id is refused before anything is sent' },
  ])('are none when $why', ({ page, query }) => {
    signIn()
    pages.find((p) => p.path === page)!.sendFirst!(query)
    // An empty list also covers the requests that do not carry the id, such as the user or the
    // configuration.
    expect(requests()).toEqual([])
  })
})
