/*
 * Opens the back-office preview by key or by id and checks the request body, the default SKU on
 * show, the loading indicator and the way back after a failure. The failure cases run on fake
 * timers, because the page goes back only some time after its message.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, fakePlatform, http, requestsTo, server, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import { currentPage, navigateTo } from '@/platform/navigator'
import PreviewPage from './index.vue'

describe('back-office product preview', () => {
  it('asks by the key alone when a key and an id are both given, and shows the default SKU', async () => {
    signIn()
    const { wrapper } = await mountPage(PreviewPage, '/pages/admin/goods_details/index?preview_key=demo-preview&product_id=7&product_type=0')
    // The id and kind in the address are left out of the body once a key is given.
    expect(requestsTo('admin/product/preview').map((r) => r.body)).toEqual([{ key: 'demo-preview' }])
    expect(fakePlatform().loading.at(0)).toMatchObject({ title: '加载中', mask: true })
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    // The phone's "64" SKU comes first in key order.
    expect(wrapper.find('[data-test="price"]').text()).toBe('￥1999.00')
    expect(wrapper.find('[data-test="spec-row"]').text()).toContain('已选择')
    expect(wrapper.find('[data-test="spec-row"]').text()).toContain('64')
    // The title keeps seven characters of the name, here six and the space after them, which is
    // why a gap stands before the dots.
    expect(currentPage()?.title).toBe('青禾智能手机 ...')
  })

  it('asks by id and kind without a key', async () => {
    signIn()
    await mountPage(PreviewPage, '/pages/admin/goods_details/index?product_id=7&product_type=0')
    expect(requestsTo('admin/product/preview').map((r) => r.body)).toEqual([{ id: '7', product_type: '0' }])
  })

  it.each([
    ['a refusal', () => envelope(null, 403, '您没有该店铺的管理权限'), '您没有该店铺的管理权限'],
    ['null data', () => envelope(null), '商品不存在'],
  ])('says why and goes back after %s', async (_case, answer, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      server.use(http.post('*/api/admin/product/preview', answer))
      signIn()
      // Puts a page beneath the preview, so that going back has somewhere to land and the route
      // can be checked.
      navigateTo('/pages/admin/business/index?is_sys=0')
      await mountPage(PreviewPage, '/pages/admin/goods_details/index?product_id=3&product_type=0')
      expect(fakePlatform().toasts.at(-1)?.title).toBe(message)
      expect(fakePlatform().loading.at(-1)).toBe('hide')
      vi.advanceTimersByTime(2000)
      expect(currentPage()?.route).toBe('pages/admin/business/index')
    } finally {
      // Restored in `finally`, so a failed check does not leave the fake clock to later cases.
      vi.useRealTimers()
    }
  })
})
