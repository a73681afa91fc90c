/*
 * Runs the search page with its product and store tabs, checking when a request goes out, what it
 * carries and which answer ends up on screen. Tests replace the store answer before mounting where
 * the rows matter, then switch tabs, filter or sort by tapping the visible text. Several take the
 * number of requests before an action and compare it afterwards, so that only the action itself is
 * measured.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import { emitPageEvent } from '@/platform/navigator'
import Search from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const done = async () => {
  await settled()
  await flushPromises()
}
/**
 * Three scores of 5 make the full rating: 15 shifted two places is 1500, and 1500 / 15 gives
 * "100.00".
 */
const store = (mer_id: number) => ({ mer_id, mer_name: `店铺${mer_id}`, product_score: '5', service_score: '5', postage_score: '5' })

describe('search', () => {
  it('the typed text is searched only when confirmed, and a blank one not at all', async () => {
    const { wrapper } = await mountPage(Search, '/pages/columnGoods/goods_search_con/index?searchValue=茶')
    const input = wrapper.find('.list-top__field input')
    await input.setValue('手机')
    await done()
    // Only the opening's own search is there: typing alone must not send "手机".
    expect(requestsTo('product/list').map((r) => r.query.keyword)).toEqual(['茶'])
    await input.setValue('   ')
    await wrapper.find('.list-top__field').trigger('submit')
    await done()
    expect(fakePlatform().toasts.at(-1)?.title).toBe('请输入搜索内容')
    expect(requestsTo('product/list')).toHaveLength(1)
    await input.setValue('手机')
    await wrapper.find('.list-top__field').trigger('submit')
    await done()
    expect(requestsTo('product/list').map((r) => r.query.keyword)).toEqual(['茶', '手机'])
  })

  // With a count of 10 and 10 rows shown, `storeBottom` gives 'all', so the scroll brings the
  // notice and no request. Ten rows rather than twenty after returning to the tab shows that the
  // same page was not added twice.
  it('stores: ten matches show once each across tab switches, and the end is told, not asked for', async () => {
    server.use(http.get('*/api/store/search', () => envelope({ list: Array.from({ length: 10 }, (_, i) => store(i + 1)), count: 10 })))
    const { wrapper, page } = await mountPage(Search, '/pages/columnGoods/goods_search_con/index?searchValue=茶')
    await tap(wrapper, '店铺')
    await tap(wrapper, '商品')
    await tap(wrapper, '店铺')
    await done()
    expect(wrapper.findAll('[data-test="store-row"]')).toHaveLength(10)
    expect(wrapper.text()).toContain('100.00%')
    const asked = requestsTo('store/search').length
    emitPageEvent(page, 'reachBottom')
    await done()
    expect(requestsTo('store/search')).toHaveLength(asked)
    expect(fakePlatform().toasts.at(-1)?.title).toBe('已加载全部')
  })

  it('chosen merchant categories go as one joined text; opening the filter alone asks nothing', async () => {
    const { wrapper } = await mountPage(Search, '/pages/columnGoods/goods_search_con/index')
    await tap(wrapper, '店铺')
    // Taken after the tab is open, so its own loading does not count against opening the filter.
    const before = requestsTo('store/search').length
    const filter = wrapper.findAll('.store-orders__item').find((b) => b.text() === '筛选')!
    await filter.trigger('click')
    await done()
    expect(requestsTo('store/search')).toHaveLength(before)
    const panel = wrapper.find('[data-test="store-filter"]')
    for (const name of ['食品生鲜', '美妆个护']) await panel.findAll('button').find((b) => b.text() === name)!.trigger('click')
    await tap(wrapper, '确定')
    await done()
    const last = requestsTo('store/search').at(-1)!
    // The ids 1 and 3 of the two chosen categories travel as one text, unlike the product list's
    // brands, which go as an array. An untouched store type is still sent, as empty text.
    expect(last.query).toMatchObject({ category_id: '1,3', type_id: '', page: '1', order: '' })
    expect(last.query.location).toBeUndefined()
  })

  it('a store answer that arrives after an order change is dropped', async () => {
    // The promise's executor runs at once, so `release` holds the real resolver before any request
    // can wait on the gate; the empty function only gives the variable a starting value.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/store/search', async ({ request }) => {
        const order = new URL(request.url).searchParams.get('order')
        // The default order is the empty text, so only the tab's first request is held; the one
        // for 'sales' is answered straight away with store 2.
        if (order === '') {
          await gate
          return envelope({ list: [store(1)], count: 1 })
        }
        return envelope({ list: [store(2)], count: 1 })
      }),
    )
    const { wrapper } = await mountPage(Search, '/pages/columnGoods/goods_search_con/index')
    await tap(wrapper, '店铺')
    await tap(wrapper, '销量')
    // Must come after the tap on "销量": only then does store 1 arrive as the late answer to an
    // order no longer chosen.
    release()
    await done()
    expect(wrapper.findAll('[data-test="store-row"] .store-rows__name').map((n) => n.text())).toEqual(['店铺2'])
  })
})
