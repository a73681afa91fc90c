/*
 * Mounts the product form page and follows its draft through the platform storage: an edit fills
 * the keys of its product, a new form reads the "new" keys, figures left by the price page are
 * picked up on show, and a save sends them and clears the draft. The tests write and read these
 * keys directly, so the literal names must match what `handoverKey` builds from store and product.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, signIn } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import { platform } from '@/platform'
import { emitPageEvent } from '@/platform/navigator'
import { emptyForm } from './form'
import FormPage from './index.vue'

/**
 * Signing in comes first because `useGoodsForm` turns a signed-out user to the sign-in before it
 * loads anything. A query without `product_id` opens a new product.
 */
async function open(query: string) {
  signIn()
  return mountPage(FormPage, `/pages/product/addGoods/index?${query}`)
}

const priceRow = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('[data-test="price-row"]').text()

describe('the back-office product form', () => {
  it('opens a new product clean after an edit: no product id, no SKU prices, the store\'s delivery ways', async () => {
    const edit = await open('mer_id=1&product_id=2')
    await flushPromises()
    expect(platform.storage.get('attrValue:1:2')).toHaveLength(2)
    expect((platform.storage.get('addGoodsFormData:1:2') as { product_id?: string }).product_id).toBe('2')
    edit.wrapper.unmount()

    // This form opens on the same storage the edit wrote to, so a key not separated by product
    // would bring in the edit's id or prices.
    const fresh = await open('mer_id=1')
    await flushPromises()
    const draft = platform.storage.get('addGoodsFormData:1:new') as Record<string, unknown>
    expect(draft).not.toHaveProperty('product_id')
    // These come from the store's own delivery setting, which is copied into the form only when no
    // product is being edited.
    expect(draft.delivery_way).toEqual(['1', '2'])
    expect(priceRow(fresh.wrapper)).toContain('去设置')
    // The single request is the edit's; the new form asks for no product detail.
    expect(requestsTo('admin/1/product/detail/2')).toHaveLength(1)
  })

  it('hides the indicator and says why when the edited product cannot be loaded', async () => {
    // The refusal has to be in place before the page opens, since the detail is requested on load.
    server.use(http.get('*/api/admin/1/product/detail/2', () => envelope(null, 400, '商品不存在')))
    await open('mer_id=1&product_id=2')
    await flushPromises()
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('商品不存在')
  })

  it('names the first missing field, then saves a new product with the price the price page left', async () => {
    // The draft's `image` is '' while `imageList` has a picture, so the main picture must be
    // derived from the list before the first check can pass. The leftover `product_id` must be
    // dropped on restoring, and the empty unit is then the first check to fail.
    platform.storage.set('addGoodsFormData:1:new', { ...emptyForm(), imageList: ['/static/diy/goods-4.png'], store_name: '新茶', cate_id: '202', mer_cate_id: ['12'], unit_name: '', product_id: 2 })
    const { wrapper, page } = await open('mer_id=1')
    await flushPromises()
    await tap(wrapper, '下一步')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('请输入商品单位')
    await wrapper.find('input[placeholder="请输入单位"]').setValue('罐')
    await tap(wrapper, '下一步')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('商品价格不能为空')

    // The price page leaves its figures; the form's next show reads them.
    platform.storage.set('singleSku:1:new', { price: '36.00', ot_price: '', stock: 5 })
    // Writing the storage changes nothing on the page by itself; the price label is worked out
    // again on show.
    emitPageEvent(page, 'show')
    await flushPromises()
    expect(priceRow(wrapper)).toContain('点击修改价格')
    await tap(wrapper, '下一步')
    await tap(wrapper, '保存')
    // The second tap must not create a second product, hence the single request expected below.
    await tap(wrapper, '保存')
    const sent = requestsTo('admin/1/product/create')
    expect(sent).toHaveLength(1)
    // The single SKU travels as a list of one, the same field a product with attributes uses.
    expect(sent[0].body).toMatchObject({ store_name: '新茶', unit_name: '罐', image: '/static/diy/goods-4.png', attrValue: [{ price: '36.00', stock: 5 }], delivery_way: ['1', '2'] })
    expect(sent[0].body).not.toHaveProperty('product_id')
    expect(fakePlatform().toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(platform.storage.get('addGoodsFormData:1:new')).toBeUndefined()
  })

  it('saves no product whose SKUs repeat a combination, and keeps the form', async () => {
    const form = { ...emptyForm(), imageList: ['/static/diy/goods-4.png'], store_name: '新茶', cate_id: '202', mer_cate_id: ['12'], unit_name: '罐', spec_type: '1', attr: [{ value: '颜色', detail: ['红', '红'] }] }
    platform.storage.set('addGoodsFormData:1:new', form)
    const red = { detail: { 颜色: '红' }, sku: '红', price: '10', ot_price: '', stock: 1 }
    // The prices differ, 10 and 12, but the key text 红 is the same, and that is what `skusProblem`
    // compares. The figures of both rows are valid, so the repetition is what stops the save.
    platform.storage.set('attrValue:1:new', [red, { ...red, price: '12' }])
    const { wrapper } = await open('mer_id=1')
    await flushPromises()
    await tap(wrapper, '下一步')
    await tap(wrapper, '保存')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('规格重复：红')
    expect(requestsTo('admin/1/product/create')).toHaveLength(0)
    // A refused save leaves the draft and its SKUs stored, so the user can correct them instead of
    // typing all again.
    expect(platform.storage.get('addGoodsFormData:1:new')).toMatchObject({ store_name: '新茶', attr: form.attr })
    expect(platform.storage.get('attrValue:1:new')).toHaveLength(2)
  })
})
