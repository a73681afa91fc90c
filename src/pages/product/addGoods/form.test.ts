/*
 * Exercises the rules behind the product form as plain functions, with no page, server or storage:
 * the storage keys and drafts, the ordered checks before the second step, the delivery choices,
 * the form built from a server record, and the SKU checks. The next-step cases start from
 * `filled`, a form that passes all the checks, and break one part of it to see which message comes
 * back.
 */
import { describe, expect, it } from 'vitest'
import { deliveryChoices, editedForm, emptyForm, handoverKey, nextStepProblem, restoredDraft, type setFormData } from './form'
import { combinations, skuProblem } from './sku'

/**
 * `emptyForm` leaves `spec_type` at '0', so the price check reads `setSpecificaValue` here. `over`
 * is spread last, so a case's own fields win.
 */
const filled = (over: Partial<setFormData> = {}): setFormData => ({
  ...emptyForm(),
  image: 'a.png',
  store_name: '茶盘',
  cate_id: '201',
  mer_cate_id: ['12'],
  unit_name: '件',
  setSpecificaValue: '点击修改价格',
  delivery_way: ['2'],
  ...over,
})

describe('the product form\'s drafts', () => {
  it('keys every hand-over by store and product, a new product under "new"', () => {
    expect(handoverKey('addGoodsFormData', 1, 2)).toBe('addGoodsFormData:1:2')
    expect(handoverKey('attrValue', 1, '')).toBe('attrValue:1:new')
    // Both products are new, so only the store separates the keys: 'attrValue:3:new' and
    // 'attrValue:1:new'.
    expect(handoverKey('attrValue', 3, undefined)).not.toBe(handoverKey('attrValue', 1, undefined))
  })

  it('never lets a new product\'s form name a product, while an edit keeps its own', () => {
    const stale = { ...filled(), product_id: 7 }
    expect(restoredDraft(stale, '')).not.toHaveProperty('product_id')
    expect(restoredDraft(stale, '7')?.product_id).toBe(7)
    expect(restoredDraft(null, '')).toBeNull()
    // `typeof` calls an array an object too, so without its own refusal its indexes would be
    // spread into the form.
    expect(restoredDraft(['x'], '')).toBeNull()
  })
})

describe('the next-step checks', () => {
  // The first case lacks both a picture and a delivery way; the picture is checked first, so its
  // message is the one returned.
  it.each([
    [{ image: '', delivery_way: [] }, '请选择主图'],
    [{ store_name: '' }, '请输入商品名'],
    [{ cate_id: '' }, '请选择平台分类'],
    [{ mer_cate_id: [] }, '请选择店铺分类'],
    [{ mer_cate_id: '' }, '请选择店铺分类'],
    [{ unit_name: '' }, '请输入商品单位'],
    [{ setSpecificaValue: '' }, '商品价格不能为空'],
    [{ spec_type: '1', setSpecificaValue2: '' }, '商品价格不能为空'],
    [{ delivery_way: [] }, '请选择送货方式'],
    [{}, ''],
  ])('%j → %j', (over, message) => {
    expect(nextStepProblem(filled(over as Partial<setFormData>))).toBe(message)
  })
})

describe('the delivery choices', () => {
  it.each([
    [['1', '2'], ['到店核销', '快递配送']],
    [['1'], ['到店核销']],
    [['2'], ['快递配送']],
    [[], ['快递配送']],
  ])('ways %j offer %j', (ways, names) => {
    // An empty list is not an error: it falls through to express delivery.
    expect(deliveryChoices(ways).map((c) => c.name)).toEqual(names)
  })
})

describe('an edited product\'s form', () => {
  it('fills the form and its labels from the record', () => {
    const { form, attrValue } = editedForm(
      {
        image: 'm.png',
        slider_image: ['s1.png', 's2.png'],
        store_name: '手机',
        spec_type: 1,
        attr: [{ value: '容量', detail: ['64'] }],
        attrValue: [{ sku: '64', price: '1.00', stock: 1 }],
        storeCategory: { cate_name: '手机' },
        merCateId: [{ category: { cate_name: '数码' } }, { category: null }],
        brand: null,
        temp: { name: '包邮' },
        delivery_way: [1, 2],
      },
      9,
    )
    // `mer_cate_name` ends in a comma because the null category reads as '' and is still joined:
    // '数码' and '' give '数码,'. `delivery_free` is '' because the record has no such field, and the
    // empty text replaces the '0' the form starts with.
    expect(form).toMatchObject({ product_id: 9, imageList: ['m.png', 's1.png', 's2.png'], cate_name: '手机', mer_cate_name: '数码,', brand_name: '', tempName: '包邮', specifica: '点击修改规格', setSpecificaValue2: '点击修改价格', delivery_way: ['1', '2'], delivery_free: '' })
    expect(attrValue).toHaveLength(1)
    // Without attributes the label goes to `setSpecificaValue`; the record above, with `spec_type`
    // 1, fills `setSpecificaValue2`.
    const single = editedForm({ spec_type: 0, attrValue: [{ price: '2.00' }] }, 3).form
    expect(single.setSpecificaValue).toBe('点击修改价格')
  })
})

describe('SKU figures', () => {
  it.each([
    [{ price: '9.90', stock: 3 }, ''],
    [{ price: '', stock: 3 }, '请输入正确的商品价格'],
    [{ price: '9.999', stock: 3 }, '请输入正确的商品价格'],
    [{ price: '9', ot_price: 'abc', stock: 3 }, '请输入正确的原价'],
    [{ price: '9', stock: -1 }, '请输入正确的库存'],
    [{ price: '9', stock: '1.5' }, '请输入正确的库存'],
  ])('%j → %j', (sku, message) => {
    expect(skuProblem(sku)).toBe(message)
  })

  it('combines every attribute value in order', () => {
    // The key text joins the values in attribute order, so 白 and M give '白,M'.
    expect(combinations([{ value: '颜色', detail: ['白', '黑'] }, { value: '尺码', detail: ['M'] }])).toEqual([
      { detail: { 颜色: '白', 尺码: 'M' }, sku: '白,M' },
      { detail: { 颜色: '黑', 尺码: 'M' }, sku: '黑,M' },
    ])
  })
})
