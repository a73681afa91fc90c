/*
 * Opens the product list page by URL, acts on it through taps and page events, and judges it by
 * the rows drawn, the requests recorded and the value left in storage. The query string picks the
 * category or search text, and the first product request goes out on opening, so the expected
 * request lists count that one too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import { emitPageEvent } from '@/platform/navigator'
import GoodsList from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const done = async () => {
  await settled()
  await flushPromises()
}

describe('product list', () => {
  it('pull-down loads the list again from its first page, in the server\'s order', async () => {
    const { wrapper, page } = await mountPage(GoodsList, '/pages/columnGoods/goods_list/index?id=111&title=绿茶')
    const names = () => wrapper.findAll('[data-test="goods-row"] .goods-flow__name').map((n) => n.text())
    const before = names()
    emitPageEvent(page, 'pullDownRefresh')
    await done()
    expect(names()).toEqual(before)
    // The first '1' is the opening's request and the second the pull-down's; a '2' would mean the
    // list went on instead of starting over.
    expect(requestsTo('product/list').map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('a first page shorter than 30 ends the list', async () => {
    const { page } = await mountPage(GoodsList, '/pages/columnGoods/goods_list/index?id=111')
    emitPageEvent(page, 'reachBottom')
    await done()
    expect(requestsTo('product/list')).toHaveLength(1)
  })

  it('two brands chosen in the panel go as an array, none as the empty text', async () => {
    const { wrapper } = await mountPage(GoodsList, '/pages/columnGoods/goods_list/index?id=1')
    await tap(wrapper, '筛选')
    const panel = wrapper.find('[data-test="filter-panel"]')
    // Two chips that share this class are no brands, so they are left out by their text before the
    // first two are clicked.
    const chips = panel.findAll('.slider__chip').filter((c) => !['全部', '自营'].includes(c.text()))
    await chips[0].trigger('click')
    await chips[1].trigger('click')
    await tap(wrapper, '确定')
    await done()
    const last = requestsTo('product/list').at(-1)!
    expect(last.params.getAll('brand_id[]')).toHaveLength(2)
    expect(last.query.page).toBe('1')
    expect(last.query.is_trader).toBeUndefined()
  })

  // Category 111 lies under first-level category 1, so the top node's id is stored, not 111
  // itself.
  it.each([
    ['a third-level category hands over its first level', '/pages/columnGoods/goods_list/index?id=111', 1],
    ['a search hands over nothing', '/pages/columnGoods/goods_list/index?searchValue=茶', ''],
  ])('%s', async (_name, url, handed) => {
    const { wrapper } = await mountPage(GoodsList, url)
    await wrapper.find('.list-top__back').trigger('click')
    await done()
    expect(fakePlatform().storage.get('storeIndex')).toBe(handed)
  })

  it('nothing found shows the empty state and recommendations of 10 until a short page', async () => {
    // Set before mounting, because the opening already asks for products. With no rows, reaching
    // the bottom asks for recommendations instead: page 1 came with the opening, page 2 comes from
    // the scroll.
    server.use(http.get('*/api/product/list', () => envelope({ list: [], count: 0 })))
    const { wrapper, page } = await mountPage(GoodsList, '/pages/columnGoods/goods_list/index?searchValue=无此商品')
    expect(wrapper.text()).toContain('暂无商品，去看点什么吧')
    emitPageEvent(page, 'reachBottom')
    await done()
    expect(requestsTo('product/hot').map((r) => [r.query.page, r.query.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
  })
})
