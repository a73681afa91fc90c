import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { currentPage } from '@/platform/navigator'
import { pages } from '@/pages'
import { clearRequests, envelope, http, requests, requestsTo, server, settled, signIn } from '../../test/harness'
import { mountPage, tap } from '../../test/page'

interface TapCase {
  what: string
  /** Answers the page's own requests where the demo has nothing to tap. */
  answers?: () => void
  /** The page, with its query. */
  url: string
  /** The tap that needs a user. */
  tap: (wrapper: VueWrapper) => Promise<void>
  /** What the tap would ask the server for with a user signed in (none: it opens a page): never asked for here. */
  tapAsks?: string
  /** What the page asks for once the user has signed in through the overlay; none for a page that only closes it. */
  signedInAsks: string[]
}

const click = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

// Pages that a signed-out visitor may use, where one tap needs a user.
const cases: TapCase[] = [
  { what: 'a member-centre entry', url: '/pages/user/index', tap: (w) => tap(w, '券包'), signedInAsks: ['user', 'menu/user', 'order/data'] },
  // Its first ten comments shown, the sign-in asks for the next ones.
  { what: 'liking a community post', url: '/pages/plantGrass/plant_detail/index?id=502', tap: (w) => click(w, '[data-test="post-like"]'), tapAsks: 'community/like/502', signedInAsks: ['community/show/502', 'community/reply/lst/502'] },
  {
    what: 'receiving a store coupon',
    url: '/pages/store/home/index?id=2',
    tap: async (w) => {
      await tap(w, '领券')
      await click(w, '[data-test="store-coupon"] button')
    },
    tapAsks: 'coupon/receive/21',
    signedInAsks: [],
  },
  { what: 'the store chat', url: '/pages/store/home/index?id=2', tap: (w) => click(w, '[data-test="store-service"]'), signedInAsks: [] },
  // Signed in, the coupons are read again: which of them the user holds came with the sign-in.
  { what: 'receiving a coupon in the coupon centre', url: '/pages/activity/collect_coupons/index', tap: (w) => tap(w, '立即领取'), tapAsks: 'coupon/receive', signedInAsks: ['coupon/centre'] },
  {
    what: 'an assist row of a product list',
    answers: () => server.use(http.get('*/api/product/list', () => envelope({ list: [{ id: 301, product_type: 3, activity_id: 31, store_name: '助力手机', price: '1.00' }] }))),
    url: '/pages/columnGoods/goods_list/index?cid=1',
    tap: (w) => click(w, '[data-test="goods-row"]'),
    tapAsks: 'assist/create',
    signedInAsks: [],
  },
  { what: 'starting an assist', url: '/pages/activity/assist/index', tap: (w) => tap(w, '发起助力'), tapAsks: 'assist/create', signedInAsks: [] },
  // The product pages: signed in through the overlay, the product page gets its badge and share
  // code; an offer page reads the whole offer again.
  ...(
    [
      ['adding a product to the cart', (w) => tap(w, '加入购物车'), 'cart/add'],
      ['buying a product now', (w) => tap(w, '立即购买'), 'cart/add'],
      ['a product’s favourite', (w) => click(w, '[data-test="collect"]'), 'user/collect/add'],
      ['a product’s coupons', (w) => click(w, '[data-test="coupon-row"]'), undefined],
      ['sharing a product', (w) => tap(w, '分享'), undefined],
      ['a product’s store chat', (w) => click(w, '[data-test="footer"] .page-footer__icon'), undefined],
    ] satisfies Array<[string, TapCase['tap'], string | undefined]>
  ).map(([what, tap, tapAsks]) => ({ what, url: '/pages/goods_details/index?id=2', tap, tapAsks, signedInAsks: ['cart/count', 'product/qrcode/2'] })),
  { what: 'buying a presale', url: '/pages/activity/presell_details/index?id=11', tap: (w) => click(w, '[data-test="offer-buy"]'), tapAsks: 'cart/add', signedInAsks: ['presell/detail/11', 'product/qrcode/11', 'cart/count'] },
  { what: 'joining an open group', url: '/pages/activity/combination_details/index?id=42', tap: (w) => click(w, '[data-test="open-group"] button'), tapAsks: 'cart/add', signedInAsks: ['combination/detail/42', 'product/qrcode/42', 'cart/count'] },
  { what: 'a flash sale’s favourite', url: '/pages/activity/goods_seckill_details/index?id=31', tap: (w) => click(w, '[data-test="collect"]'), tapAsks: 'user/collect/add', signedInAsks: [] },
]

const overlayShown = () => {
  const overlay = document.body.querySelector('.authorize')
  return !!overlay && !!document.body.querySelector('[data-test="authorize"]') && getComputedStyle(overlay).display !== 'none'
}
const entryOf = (url: string) => pages.find((p) => `/${p.path}` === url.split('?')[0])!
const asked = (prefix?: string) => (prefix ? requests().filter((r) => r.path.startsWith(prefix)) : [])

describe('a tap that needs a user, on a page open to visitors', () => {
  // The pages' code is loaded first: on a busy machine a cold import alone may take seconds.
  beforeAll(() => Promise.all(cases.map((c) => entryOf(c.url).load())), 60_000)

  it.each(cases.map((c) => [c.what, c] as const))('%s: signed out, the overlay and nothing sent; signed in, the page goes on in place', async (_what, c) => {
    const url = c.url
    const entry = entryOf(url)
    const route = entry.path
    expect(entry.needsUser).toBeFalsy()
    c.answers?.()
    const { wrapper, trail } = await mountPage((await entry.load()).default, url)
    await c.tap(wrapper)
    expect(overlayShown()).toBe(true)
    expect(asked(c.tapAsks)).toEqual([])
    expect(trail).toEqual([])

    clearRequests()
    signIn()
    await flushPromises()
    await settled()
    await flushPromises()
    expect(overlayShown()).toBe(false)
    expect(currentPage()?.route).toBe(route)
    // The tap itself is not made for the user afterwards.
    expect(asked(c.tapAsks)).toEqual([])
    expect(trail).toEqual([])
    for (const path of c.signedInAsks) expect(requestsTo(path).length, path).toBeGreaterThan(0)
    if (!c.signedInAsks.length) expect(requests().filter((r) => !r.path.startsWith('/static/'))).toEqual([])
  })
})
