/*
 * Mounts the home page against a mocked server and checks both what it draws and which requests it
 * sends. A test that needs particular answers sets them with server.use before mounting, since the
 * page starts asking for data as it mounts, and then drives the page through clicks or page
 * events. Answers, lazily loaded code and redraws arrive asynchronously, so the steps wait for
 * them to settle before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled } from '../../../test/harness'
import { mountPage } from '../../../test/page'
import { emitPageEvent } from '@/platform/navigator'
import Home from './index.vue'

// The coupon test fakes setTimeout and does not undo that itself; restoring it here works even
// when that test fails midway.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const product = (id: number, name = `商品${id}`) => ({ id, store_name: name, image: '', price: '1.00', product_type: 0 })
/**
 * Ids run on from `from`, so rows(31, 12) gives 31 to 42 and does not overlap rows(1, 30).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i))

async function tab(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string) {
  const button = wrapper.findAll('[data-test="tab-nav"] button').find((b) => b.text() === name)
  // A missing tab stops the test here, rather than letting later assertions run against the wrong
  // tab.
  if (!button) throw new Error(`no tab ${name}`)
  await button.trigger('click')
  await settled()
  // A category tab's code arrives with the first tab picked.
  await vi.dynamicImportSettled()
  // The import resolving only queues the redraw and whatever the new code starts, so the queue is
  // flushed once more.
  await flushPromises()
}

/** The skeleton's hold is over and the frame after it drawn: the hot list is drawn then. */
async function firstScreenShown(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
  await vi.waitFor(() => expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(false))
  await flushPromises()
}

describe('home page', () => {
  it('drops the sub-categories and products of a tab the user has left', async () => {
    let release: () => void = () => undefined
    // The Promise executor runs at once, so `release` already holds the real resolver when it is
    // called below.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/category/children', async ({ request }) => {
        const pid = new URL(request.url).searchParams.get('pid')
        if (pid === '1') {
          // Holds back the first tab's answer until the second tab has been picked and answered.
          await gate
          return envelope([{ store_category_id: 111, cate_name: '慢的分类', pic: '' }])
        }
        return envelope([{ store_category_id: 211, cate_name: '快的分类', pic: '' }])
      }),
    )
    const { wrapper } = await mountPage(Home, '/pages/index/index')
    await tab(wrapper, '食品生鲜')
    await tab(wrapper, '数码家电')
    // The slow answer now arrives under an older tabSeq (1 against 2), so changeTab must return
    // before writing sortList.
    release()
    await settled()
    await flushPromises()
    expect(wrapper.find('[data-test="sub-categories"]').text()).toContain('快的分类')
    expect(wrapper.text()).not.toContain('慢的分类')
    // Products are asked for only after the sub-categories are accepted, so a dropped answer for
    // pid 1 must leave no product request either.
    expect(requestsTo('product/list').map((r) => r.query.pid)).toEqual(['2'])
  })

  it('an empty sub-category answer shows no products of the tab before', async () => {
    server.use(http.get('*/api/category/children', ({ request }) => envelope(new URL(request.url).searchParams.get('pid') === '1' ? [{ store_category_id: 111, cate_name: '绿茶', pic: '' }] : [])))
    const { wrapper } = await mountPage(Home, '/pages/index/index')
    await tab(wrapper, '食品生鲜')
    expect(wrapper.findAll('[data-test="tab-product"]').length).toBeGreaterThan(0)
    await tab(wrapper, '数码家电')
    // With no sub-categories changeTab returns before products.more(), so the list stays as
    // products.reset() left it.
    expect(wrapper.findAll('[data-test="tab-product"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品，去看点什么吧')
  })

  it('draws the hot list only once the first screen shows, though its rows came during the hold', async () => {
    const { wrapper } = await mountPage(Home, '/pages/index/index')
    // The rows are requested while the skeleton still covers the page; only the drawing waits.
    expect(requestsTo('product/hot')).toHaveLength(1)
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="recommend-card"]').exists()).toBe(false)
    await firstScreenShown(wrapper)
    expect(wrapper.findAll('[data-test="recommend-card"]').length).toBeGreaterThan(0)
  })

  it('the hot list ends only on an empty page', async () => {
    // Page 2 is shorter than page 1 but not empty, so it must not be taken for the end.
    const pages: Record<string, unknown[]> = { '1': rows(1, 30), '2': rows(31, 12), '3': [] }
    // A page past the third would get a row, so asking too far shows up in the request list.
    server.use(http.get('*/api/product/hot', ({ request }) => envelope({ list: pages[new URL(request.url).searchParams.get('page')!] ?? rows(99, 1) })))
    const { wrapper, page } = await mountPage(Home, '/pages/index/index')
    await firstScreenShown(wrapper)
    // Page 1 came with the mount, so two events fetch pages 2 and 3 and the other two must send
    // nothing.
    for (let i = 0; i < 4; i++) {
      emitPageEvent(page, 'reachBottom')
      await settled()
      await flushPromises()
    }
    expect(requestsTo('product/hot').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(wrapper.text()).toContain('已全部加载')
  })

  it('shows the privacy notice until the user agrees, and keeps it for "随便逛逛"', async () => {
    const first = await mountPage(Home, '/pages/index/index')
    expect(fakePlatform().storage.get('privacyStatus')).toBeUndefined()
    // `find` takes the notice's first button, which closes the notice without storing consent.
    await first.wrapper.find('[data-test="privacy"] button').trigger('click')
    expect(first.wrapper.find('[data-test="privacy"]').exists()).toBe(false)
    expect(fakePlatform().storage.get('privacyStatus')).toBeUndefined()
    first.wrapper.unmount()
    // Nothing was stored, so a fresh mount has to show the notice again.
    const second = await mountPage(Home, '/pages/index/index')
    const agree = second.wrapper.findAll('[data-test="privacy"] button').find((b) => b.text() === '我同意')!
    await agree.trigger('click')
    expect(fakePlatform().storage.get('privacyStatus')).toBe(true)
  })

  it('asks for the new-user coupons once and marks them shown, even when there are none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fakePlatform().storage.set('is_new_user', 1)
    server.use(http.get('*/api/coupon/new_people', () => envelope([])))
    const { wrapper, page } = await mountPage(Home, '/pages/index/index')
    // Goes just past the 1500 ms that useNewUserCoupons waits between the answer and writing
    // "show_coupon".
    await vi.advanceTimersByTimeAsync(1600)
    expect(fakePlatform().storage.get('show_coupon')).toBe('1')
    expect(wrapper.find('[data-test="new-user-coupons"]').exists()).toBe(false)
    // Another show runs the check again; the stored "show_coupon" must stop it before a second
    // request.
    emitPageEvent(page, 'show')
    await settled()
    expect(requestsTo('coupon/new_people')).toHaveLength(1)
  })

  it('shows what it can when every answer is null', async () => {
    // The blocks cover three odd shapes: null itself, a named block with a null config, and an
    // unknown name.
    server.use(
      http.get('*/api/common/index', () => envelope(null)),
      http.get('*/api/diy', () => envelope({ value: { '1': null, '2': { name: 'swiperBg', swiperConfig: null }, '3': { name: 'nope' } } })),
      http.get('*/api/product/hot', () => envelope({ list: [null, product(1, '仍然显示')] })),
    )
    const { wrapper } = await mountPage(Home, '/pages/index/index')
    await firstScreenShown(wrapper)
    // The null row must be skipped without taking the valid row beside it along.
    expect(wrapper.text()).toContain('仍然显示')
  })
})
