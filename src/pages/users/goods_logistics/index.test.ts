/*
 * Mounts the logistics page for one order whose product and SKU carry different pictures, and
 * checks which of them heads the shipment.
 */
import { afterEach, expect, it } from 'vitest'
import { envelope, http, server, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import GoodsLogistics from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

it('heads the shipment with the product\'s picture, not the SKU\'s', async () => {
  signIn()
  server.use(
    http.get('*/api/order/detail/:id', () =>
      envelope({
        order_id: 5005,
        status: 1,
        orderProduct: [{ product_id: 1, product_num: 2, product_price: '9.90', cart_info: { product: { store_name: '绿茶', image: '/static/product.png' }, productAttr: { image: '/static/sku.png' } } }],
      }),
    ),
  )
  const { wrapper } = await mountPage(GoodsLogistics, '/pages/users/goods_logistics/index?orderId=5005')
  // Both pictures are present in the answer, so this fails if the page prefers the SKU's or falls
  // back to it.
  expect(wrapper.find('[data-test="logistics-picture"]').attributes('src')).toBe('/static/product.png')
})
