/*
 * Mounts the store list page over a stubbed product answer and compares what every row draws with
 * a table of cases. A case holds a name, the fields that override an ordinary product, the
 * expected badge text and the expected tags. The same table builds the answer and the expectation,
 * so adding a case needs one new line and the order of the rows matters.
 */
import { afterEach, expect, it } from 'vitest'
import { envelope, http, server } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import StoreList from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

// One row per case; every row is an ordinary product of a flagship store unless it says otherwise.
const cases: Array<[string, Record<string, unknown>, string, string[] | null]> = [
  ['a flash-sale badge', { activity: { type: '1' } }, '秒杀', null],
  ['a bargain badge', { activity: { type: '2' } }, '砍价', null],
  ['a group-buy badge', { activity: { type: '3' } }, '拼团', null],
  ['no badge for a number type', { activity: { type: 2 } }, '', null],
  ['no tag line for an ordinary product of a typed store', {}, '', null],
  ['the activity tag of a promotion', { product_type: 1 }, '', ['秒杀']],
  ['"领券" for a coupon', { issetCoupon: true }, '', ['领券']],
  ['"包邮" for free shipping', { delivery_free: 1 }, '', ['包邮']],
  ['all three, in order', { product_type: 4, issetCoupon: 1, delivery_free: 1 }, '', ['拼团', '领券', '包邮']],
]

it('draws each store row by the store list\'s own rules: activity badge on the picture, tag line only for an offer', async () => {
  // The case's fields are spread last, so { activity: { type: 2 } } adds just that to a product
  // with no coupon and no free shipping.
  server.use(
    http.get('*/api/store/product/:id', () =>
      envelope({
        count: cases.length,
        list: cases.map(([name, fields], i) => ({
          id: i + 1,
          store_name: name,
          image: '',
          price: '9.90',
          product_type: 0,
          issetCoupon: false,
          delivery_free: 0,
          merchant: { mer_name: 'Lumaro 自营', type_name: '旗舰店', is_trader: 1 },
          ...fields,
        })),
      }),
    ),
  )
  const { wrapper } = await mountPage(StoreList, '/pages/store/list/index?mer_id=1')
  const rows = wrapper.findAll('[data-test="goods-row"]')
  expect(rows).toHaveLength(cases.length)
  // A missing badge reads as '' and a missing tag line as null, so a tag line drawn without tags
  // would give [] and fail.
  const seen = rows.map((row) => [
    row.find('.goods-list__name').text(),
    row.find('[data-test="activity-badge"]').exists() ? row.find('[data-test="activity-badge"]').text() : '',
    row.find('.product-tags').exists() ? row.findAll('.product-tags__tag').map((t) => t.text()) : null,
  ])
  expect(seen).toEqual(cases.map(([name, , badge, tags]) => [name, badge, tags]))
})
