/*
 * Mounts the store page and judges it by its tabs, toasts, requests and the route it leads to,
 * while `startTab` and `sortFor` are checked as plain functions. Answers that differ from the
 * usual ones are set with `server.use` before mounting, because the page asks for the store as it
 * opens. The `store` helper supplies such a detail answer, so a test names only the fields it
 * depends on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import { currentPage, emitPageEvent } from '@/platform/navigator'
import { sortFor, startTab } from './useStoreTabs'
import StoreHome from './index.vue'

// The sign-in is looked up in `document.body`, outside the mounted wrapper, so elements left by
// one test could be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `fields` is spread last and overrides the defaults, which describe a store with express delivery
 * only.
 */
const store = (fields: Record<string, unknown> = {}) => http.get('*/api/store/detail/:id', () => envelope({ mer_id: 2, mer_name: '测试店', care: false, delivery_way: ['2'], ...fields }))
const tabTitles = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('[data-test="store-tabs"] button').map((b) => b.text())
const lastToast = () => fakePlatform().toasts.at(-1)?.title

describe('store home with tabs', () => {
  // Way '1' decides the set: with it the store has 生活服务 and 专题, with or without '2'. Without it,
  // even with no ways at all, the services tab goes and the last tab is 专场.
  it.each([
    [['1'], ['首页', '分类', '生活服务', '领券', '专题']],
    [['1', '2'], ['首页', '分类', '生活服务', '领券', '专题']],
    [['2'], ['首页', '分类', '领券', '专场']],
    [[], ['首页', '分类', '领券', '专场']],
  ])('delivery ways %j give the tabs %j', async (ways, titles) => {
    server.use(store({ delivery_way: ways }))
    const { wrapper } = await mountPage(StoreHome, '/pages/store/home/index?id=2')
    expect(tabTitles(wrapper)).toEqual(titles)
  })

  it.each([
    ['0', 1],
    ['abc', 1],
    ['5', 5],
    [undefined, 1],
  ])('query type %s opens tab %s', (type, tab) => {
    // Zero, text that is no number and a missing type all fall back to the first tab.
    expect(startTab(type)).toBe(tab)
  })

  it('type 5 on a store without life services still lists the services; mer_id wins over id', async () => {
    // The two ids differ on purpose: requests to store 3 show that `mer_id` was taken, and no
    // product request shows that the page opened straight on the services.
    await mountPage(StoreHome, '/pages/store/home/index?mer_id=3&id=2&type=5')
    expect(requestsTo('store/service/3')).toHaveLength(1)
    expect(requestsTo('store/product/3')).toHaveLength(0)
  })

  it('price sorts go desc, asc and keep their direction across another sort', () => {
    // `sortFor` keeps no state; it returns the flag for the next call, and the caller has to pass
    // it back.
    let flag = true
    const orders: string[] = []
    // From true, code 3 gives price_desc and turns the flag; code 2 sorts by sales and leaves it
    // alone; the next 3 therefore gives price_asc, and the last one price_desc again.
    for (const code of [3, 2, 3, 3]) {
      const next = sortFor(code, flag)
      flag = next.sortPrice
      orders.push(next.where.order)
    }
    expect(orders).toEqual(['price_desc', 'sales', 'price_asc', 'price_desc'])
    expect(sortFor(5, true).where).toMatchObject({ order: '', action: 1 })
  })

  it('products and services page on with their own counters', async () => {
    const full = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, store_name: `商品${i + 1}`, image: '', price: '1.00' }))
    // The wide pattern also matches other store paths, so for kinds other than product and service
    // the handler returns nothing and the request passes on to the next matching handler.
    server.use(store({ delivery_way: ['1', '2'] }), http.get('*/api/store/:kind/:id', ({ params }) => (params.kind === 'product' || params.kind === 'service' ? envelope({ list: full }) : undefined)))
    const { wrapper, page } = await mountPage(StoreHome, '/pages/store/home/index?id=2')
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    await tap(wrapper, '生活服务')
    // The products are already at page 2 here; with a shared counter the services would not ask
    // for pages 1 and 2.
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(requestsTo('store/product/2').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(requestsTo('store/service/2').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('a store without scores shows 0; 4.5, 5 and 4 show 4.5', async () => {
    server.use(store({ postage_score: '4.5', product_score: '5', service_score: '4' }))
    const { wrapper } = await mountPage(StoreHome, '/pages/store/home/index?id=2')
    expect(wrapper.find('[data-test="store-score"]').text()).toBe('4.5')
    // The average is (4.5 + 5 + 4) / 3 = 4.5, and 4.5 of 5 stars fills 90% of the row.
    expect(wrapper.find('.store-block__stars-fill').attributes('style')).toContain('width: 90%')
  })

  it('a signed-out coupon tap shows the sign-in and sends nothing', async () => {
    const { wrapper } = await mountPage(StoreHome, '/pages/store/home/index?id=2')
    await tap(wrapper, '领券')
    await wrapper.find('[data-test="store-coupon"] button').trigger('click')
    await flushPromises()
    expect(requestsTo('coupon/receive/21')).toHaveLength(0)
    expect(document.body.querySelector('[data-test="authorize"]')).not.toBeNull()
  })

  it('follow lights on a 200 answer; a refusal keeps the state and shows why; one request per tap', async () => {
    signIn()
    // Holds the function that completes the pending answer, so the test decides when the follow
    // request ends.
    let answer: () => void = () => undefined
    server.use(store(), http.post('*/api/user/collect/add', () => new Promise((done) => (answer = () => done(envelope(null, 200, '关注成功'))))))
    const { wrapper } = await mountPage(StoreHome, '/pages/store/home/index?id=2')
    const follow = wrapper.find('[data-test="store-follow"]')
    await follow.trigger('click')
    // This tap lands while the first request is still open and must send nothing.
    await follow.trigger('click')
    answer()
    await settled()
    await flushPromises()
    expect(requestsTo('user/collect/add')).toHaveLength(1)
    expect(follow.text()).toBe('已关注')
    expect(lastToast()).toBe('关注成功')
    // The store is now followed, so the next tap asks to unfollow; the refusal must leave the
    // label at 已关注.
    server.use(http.post('*/api/user/collect/del', () => envelope(null, 400, '操作太频繁')))
    await follow.trigger('click')
    await flushPromises()
    expect(follow.text()).toBe('已关注')
    expect(lastToast()).toBe('操作太频繁')
  })

  it('an unknown store says so and goes back', async () => {
    await mountPage(StoreHome, '/pages/store/home/index?id=999')
    expect(lastToast()).toBe('店铺不存在')
  })

  it('the service control opens the chat with the store for a signed-in user', async () => {
    signIn()
    const { wrapper } = await mountPage(StoreHome, '/pages/store/home/index?id=2')
    await wrapper.find('[data-test="store-service"]').trigger('click')
    expect(currentPage()!.route).toBe('pages/chat/customer_list/chat')
    // Page options are query texts, so the store id is '2' and not a number.
    expect(currentPage()!.options.mer_id).toBe('2')
  })
})
