/*
 * Checks that the back-office entry page reads its product list again when someone returns to it,
 * but not on its first showing. The page events are emitted by hand, and both the requests and the
 * listed rows are counted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import { emitPageEvent } from '@/platform/navigator'
import BusinessPage from './index.vue'

async function open() {
  signIn()
  const mounted = await mountPage(BusinessPage, '/pages/admin/business/index?is_sys=0')
  await settled()
  await flushPromises()
  return mounted
}

const figures = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test="store-product"]').map((row) => row.text())

describe('the back-office entry', () => {
  it('asks for the store\'s products afresh when shown again after it was left, not on its first show', async () => {
    const { wrapper, page } = await open()
    expect(figures(wrapper)[0]).toContain('￥1999.00')
    // No `hide` came before this `show`, so it must not reload: the count stays at the one request
    // made on opening.
    emitPageEvent(page, 'show')
    await flushPromises()
    expect(requestsTo('admin/1/product/list')).toHaveLength(1)

    // The product form saved a new price and went back to this page.
    server.use(http.get('*/api/admin/1/product/list', () => envelope({ list: [{ product_id: 2, store_name: '青禾智能手机 X1', image: '', price: '1899.00', stock: 12, product_type: 0 }], count: 1 })))
    // The order matters, since only a `show` after a `hide` counts as a return. The new answer
    // holds a single product, so one row at the new price proves the list was replaced and not
    // added to.
    emitPageEvent(page, 'hide')
    emitPageEvent(page, 'show')
    await settled()
    await flushPromises()
    expect(requestsTo('admin/1/product/list')).toHaveLength(2)
    expect(figures(wrapper)).toHaveLength(1)
    expect(figures(wrapper)[0]).toContain('￥1899.00 · 库存 12')
  })
})
