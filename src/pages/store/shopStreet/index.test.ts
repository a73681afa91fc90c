/*
 * Mounts the merchant street page on a fake platform with a mocked server, and checks both what is
 * shown and which requests were sent. It covers paging, filters and sort taps that arrive during a
 * load, recovery from a failed page, the device position in the query, and taps on a store. Tests
 * that replace the server's answers do so before `open`, because mounting already asks for page 1.
 * The closing table calls shortAddress directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import { installLocationService, resetLocationService, type LocationService } from '@/platform/location'
import { useAppStore } from '@/store/app'
import { currentPage, emitPageEvent } from '@/platform/navigator'
import type { SiteConfig } from '@/records/site-config'
import RightSlider from '@/components/rightSlider2/index.vue'
import StreetPage from './index.vue'
import { shortAddress } from './useShopStreet'

const STREET = '/pages/store/shopStreet/index'
const lastToast = () => fakePlatform().toasts.at(-1)?.title
/**
 * Ids and names run on from `from`, so rows(11, 10) is stores 11 to 20 and a skipped or repeated
 * page shows up in the names.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ mer_id: from + i, mer_name: `店铺${from + i}` }))

/**
 * The configuration goes in before the mount, because the page decides at its start whether to ask
 * for a position ahead of page 1.
 */
async function open(config: Partial<SiteConfig> = {}) {
  useAppStore().GLOBAL_DATA(config as SiteConfig)
  const mounted = await mountPage(StreetPage, STREET)
  const bottom = async () => {
    emitPageEvent(mounted.page, 'reachBottom')
    await flushPromises()
  }
  const names = () => mounted.wrapper.findAll('.store-rows__name').map((n) => n.text())
  return { ...mounted, bottom, names }
}

/**
 * An Error makes the lookup reject, a position makes it resolve. The stub stays installed until
 * resetLocationService, hence the `finally` in the test that uses it.
 */
function locate(result: { latitude: number; longitude: number } | Error) {
  installLocationService({ getLocation: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)) } as unknown as LocationService)
}

describe('merchant street', () => {
  it('pages on by the count without skipping or repeating, then says all are loaded', async () => {
    server.use(http.get('*/api/store/search', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      return envelope({ count: 25, list: rows((page - 1) * 10 + 1, page < 3 ? 10 : 5) })
    }))
    const { bottom, names } = await open()
    await bottom()
    await bottom()
    expect(requestsTo('store/search').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(names()).toEqual(rows(1, 25).map((r) => r.mer_name))
    // All 25 of 25 rows are loaded by now, so this scroll must bring the message and no fourth
    // request.
    await bottom()
    expect(requestsTo('store/search')).toHaveLength(3)
    expect(lastToast()).toBe('已加载全部')
  })

  it('a filter confirmed while a page loads shows only the new filter’s rows', async () => {
    // Holds back the unfiltered answer so that it arrives after the filtered one, the order in
    // which old rows could overwrite new ones.
    let release: (() => void) | undefined
    server.use(http.get('*/api/store/search', ({ request }) => {
      const q = new URL(request.url).searchParams
      // An empty category_id marks the first, unfiltered request; its promise stays pending until
      // `release` is called.
      if (q.get('category_id') === '') return new Promise((done) => (release = () => done(envelope({ count: 1, list: rows(1, 1) }))))
      return envelope({ count: 1, list: [{ mer_id: 9, mer_name: '筛选后' }] })
    }))
    const { wrapper, names } = await open()
    await tap(wrapper, '筛选')
    wrapper.findComponent(RightSlider).vm.$emit('confirm', { merList: [{ merchant_category_id: 2 }, { merchant_category_id: 4 }], storeTypeArr: [], status: false })
    await flushPromises()
    release?.()
    await flushPromises()
    expect(names()).toEqual(['筛选后'])
    expect(requestsTo('store/search').at(-1)!.query).toMatchObject({ category_id: '2,4', type_id: '', page: '1' })
  })

  it('a failed page keeps the rows, clears the loading and is asked again', async () => {
    let fail = false
    server.use(http.get('*/api/store/search', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      if (fail) return envelope(null, 400, '网络繁忙')
      // Page 1 succeeds and arms the failure, so the first request for page 2 is refused. Once the
      // test clears the flag, page 2 succeeds and leaves it off.
      fail = page === 1
      return envelope({ count: 20, list: rows((page - 1) * 10 + 1, 10) })
    }))
    const { bottom, names } = await open()
    await bottom()
    expect(lastToast()).toBe('网络繁忙')
    expect(names()).toHaveLength(10)
    fail = false
    await bottom()
    // Page 2 appears twice because a refused page does not move the page number on.
    expect(requestsTo('store/search').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(20)
  })

  it.each([
    [{ mer_location: 0 }, null, ['默认', '销量', '好评'], undefined],
    [{ mer_location: 1 }, new Error('getLocation:fail auth deny'), ['默认', '销量', '好评', '距离'], undefined],
    // The device reports WGS-84; the store search takes GCJ-02.
    [{ mer_location: 1 }, { latitude: 30.25, longitude: 120.15 }, ['默认', '销量', '好评', '距离'], '30.247677961254222,120.15470694564496'],
  ])('with %j and device position %s: sort entries %j, location %s', async (config, fix, entries, location) => {
    try {
      if (fix) locate(fix)
      const { wrapper } = await open(config)
      expect(wrapper.findAll('[data-test="street-sort"]').map((b) => b.text())).toEqual(entries)
      // Without a position the parameter is left out altogether, so the query holds undefined and
      // not an empty text. The list is still requested when the lookup was refused.
      expect(requestsTo('store/search')[0].query.location).toBe(location)
      if (fix instanceof Error) expect(lastToast()).toBe('getLocation:fail auth deny')
      if (location) expect(wrapper.find('[data-test="street-address"]').text()).toBe('浙江省杭...')
    } finally {
      resetLocationService()
    }
  })

  it('a sort tap while a page loads is ignored', async () => {
    // This answer never arrives, so the list stays in its loading state and set_where returns
    // before it changes the order or reloads.
    server.use(http.get('*/api/store/search', () => new Promise(() => undefined)))
    const { wrapper } = await open()
    await tap(wrapper, '销量')
    expect(requestsTo('store/search')).toHaveLength(1)
    expect(wrapper.find('.street__sort-item--on').text()).toBe('默认')
  })

  it.each([
    [{}, true],
    [{ hide_mer_status: 1 }, false],
  ])('a store tap with %j opens its home: %s', async (config, opens) => {
    const { wrapper } = await open(config as Partial<SiteConfig>)
    await wrapper.find('[data-test="store-row"]').trigger('click')
    expect(currentPage()!.route === 'pages/store/index').toBe(opens)
  })

  it('a store without coordinates asks for the location instead of the map', async () => {
    // One missing coordinate is enough for the message. The empty `long` counts as missing under
    // both rules in show-place, the text '0' only under the one for lists.
    server.use(http.get('*/api/store/search', () => envelope({ count: 1, list: [{ mer_id: 1, mer_name: '无位置', lat: '0', long: '' }] })))
    const { wrapper } = await open()
    await wrapper.find('[data-test="store-place"]').trigger('click')
    expect(lastToast()).toBe('请设置允许商城访问您的位置！')
    expect(fakePlatform().opened).toEqual([])
  })
})

// Four characters is the boundary: 杭州西湖 has exactly four and stays whole, while a fifth character
// is replaced by the dots.
it.each([
  ['杭州', '杭州'],
  ['杭州西湖', '杭州西湖'],
  ['杭州西湖区', '杭州西湖...'],
])('the short form of %s is %s', (address, short) => {
  expect(shortAddress(address)).toBe(short)
})
