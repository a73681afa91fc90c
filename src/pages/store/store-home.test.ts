/*
 * Checks the layout rules directly, then the mounted store page against mocked answers: which
 * blocks are drawn and in what order, when the page gives way to the store home with tabs, how
 * failures are handled, and how recommendations page on. A test that needs its own layout installs
 * it through `layout` before mounting, since the page requests it on opening. Blocks arrive by
 * dynamic import, so the drawing test waits for the imports before it looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled } from '../../../test/harness'
import { mountPage } from '../../../test/page'
import { currentPage, emitPageEvent } from '@/platform/navigator'
import { handsOn, storeBlockOrder } from './store-home'
import StoreFront from './index.vue'

afterEach(async () => {
  // The store's blocks load as their own files: let them arrive before the page goes.
  await vi.dynamicImportSettled()
  document.body.innerHTML = ''
  // Undoes the fake clock of the placeholder test even when that test fails, so later tests run on
  // real time.
  vi.useRealTimers()
})

const layout = (value: unknown) => http.get('*/api/diy', () => envelope({ title: '测试店', is_bg_color: 1, color_picker: '#FF0000', value }))
const row = (id: number) => ({ id, store_name: `商品${id}`, image: '', price: '1.00' })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

describe('store layout rules', () => {
  it('orders blocks by the text of their keys, a list by its index texts', () => {
    // Compared as text, '10' comes before '2', so the keys run 1, 10, 2 and the names a, c, b.
    expect(storeBlockOrder({ 1: { name: 'a' }, 2: { name: 'b' }, 10: { name: 'c' } }).map((b) => b.name)).toEqual(['a', 'c', 'b'])
    const list = Array.from({ length: 11 }, (_, i) => ({ name: `n${i}` }))
    expect(storeBlockOrder(list).map((b) => b.name).slice(0, 3)).toEqual(['n0', 'n1', 'n10'])
    // Entries that are not objects are dropped, so null and 'x' leave only the third block.
    expect(storeBlockOrder({ 1: null, 2: 'x', 3: { name: 'ok' } }).map((b) => b.name)).toEqual(['ok'])
  })

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [{}, false],
    [{ 1: { name: 'titles' } }, false],
  ])('layout value %j hands on: %s', (value, expected) => {
    expect(handsOn(value)).toBe(expected)
  })
})

describe('decorated store home', () => {
  it('draws the store blocks in order with the store id; other names take no room', async () => {
    const title = (val: string) => ({ name: 'titles', titleConfig: { val } })
    // The keys are written out of order on purpose of the check: as text they sort 1, 10, 2,
    // giving 甲, 乙, 丙. The last three names are not in STORE_BLOCK_NAMES.
    server.use(layout({ 2: title('丙'), 1: title('甲'), 10: title('乙'), 11: { name: 'swipers' }, 12: { name: 'shopList' }, 13: { name: 'articleList' } }))
    const { wrapper } = await mountPage(StoreFront, '/pages/store/index?id=1')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.findAll('.diy-title__text').map((t) => t.text())).toEqual(['甲', '乙', '丙'])
    // No store search and no element together show that the shop list was left out, not merely
    // hidden.
    expect(requestsTo('store/search')).toHaveLength(0)
    expect(wrapper.find('.diy-shops').exists()).toBe(false)
    expect(requestsTo('diy')[0].query).toEqual({ mer_id: '1' })
  })

  it.each([[''], [[]], [null]])('a layout value %j replaces the page by the store home with tabs', async (value) => {
    server.use(layout(value))
    await mountPage(StoreFront, '/pages/store/index?id=2&spid=5')
    expect(currentPage()!.route).toBe('pages/store/home/index')
    // storeHomeWithTabs builds the address from the id alone, so `spid` does not travel along.
    expect(currentPage()!.options).toEqual({ id: '2' })
  })

  it('an empty object stays, with no blocks', async () => {
    server.use(layout({}))
    await mountPage(StoreFront, '/pages/store/index?id=2')
    expect(currentPage()!.route).toBe('pages/store/index')
  })

  it('the placeholder lifts on the layout even when the categories fail', async () => {
    // With shouldAdvanceTime the fake clock also moves with real time, so waits during mounting
    // can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(http.get('*/api/store/category/:id', () => envelope(null, 500, '服务器开小差了')))
    const { wrapper } = await mountPage(StoreFront, '/pages/store/index?id=1')
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.find('.store-front__content--hidden').exists()).toBe(false)
  })

  it('an unknown store says so and goes back', async () => {
    await mountPage(StoreFront, '/pages/store/index?id=999')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('店铺不存在')
  })

  it('recommendations page on until an empty page; a failed page is asked again', async () => {
    let failOnce = true
    server.use(
      http.get('*/api/store/hot/:id', ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        if (page === '2' && failOnce) {
          failOnce = false
          return envelope(null, 500, '忙')
        }
        // The answers carry no count. Page 2 is shorter than page 1, 15 rows against 30, yet only
        // the empty page 3 ends the list.
        return envelope({ list: page === '1' ? rows(1, 30) : page === '2' ? rows(31, 15) : [] })
      }),
    )
    const { wrapper, page } = await mountPage(StoreFront, '/pages/store/index?id=1')
    for (let i = 0; i < 4; i++) {
      emitPageEvent(page, 'reachBottom')
      await settled()
      await flushPromises()
    }
    // The second '2' is the repeat after the refusal. Nothing follows '3', because its empty
    // answer ended the paging.
    expect(requestsTo('store/hot/1').map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
    expect(wrapper.find('[data-test="list-footer"]').text()).toBe('已全部加载')
  })
})
