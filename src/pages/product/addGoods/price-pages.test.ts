/*
 * Mounts the two price pages and checks what they hand back to the form through storage:
 * `singleSku` for a product without attributes, `attrValue` for one with combinations. The tests
 * put the form's side of the hand-over in storage before mounting, since the pages read it as they
 * open, then type, tap save and read the key again. A refused save must leave the key as it was
 * and `trail` empty, while an accepted one writes the key and navigates back.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, signIn } from '../../../../test/harness'
import { call } from '../../../../test/mock-calls'
import { mountPage, tap, typeInto } from '../../../../test/page'
import { findProduct } from '../../../../mock/data/products'
import { platform } from '@/platform'
import SingleSku from './singleSku.vue'
import ModifyPrice from './modifyPrice.vue'

/**
 * Product 2 of store 1 is named in the query, so this page works on 'singleSku:1:2'.
 */
const single = async () => {
  signIn()
  return mountPage(SingleSku, '/pages/product/addGoods/singleSku?mer_id=1&product_id=2')
}

/**
 * Without a `product_id` the hand-overs use the "new" keys, such as 'attrValue:1:new'.
 */
const many = async () => {
  signIn()
  return mountPage(ModifyPrice, '/pages/product/addGoods/modifyPrice?mer_id=1')
}

/**
 * One attribute with two values makes two combinations, 红 and 蓝, in that order.
 */
const colours = { template_value: [{ value: '颜色', detail: ['红', '蓝'] }] }

describe('the price page of a product without attributes', () => {
  it.each([
    ['请输入售价', '', '请输入正确的商品价格'],
    ['请输入售价', '1.234', '请输入正确的商品价格'],
    ['请输入原价', 'abc', '请输入正确的原价'],
    ['请输入库存', '2.5', '请输入正确的库存'],
  ])('%s "%s" is refused with %j, nothing kept and the page stays', async (field, value, message) => {
    // The stored figures are all valid, so the message can only come from the one field the case
    // retypes.
    platform.storage.set('singleSku:1:2', { price: '9.90', ot_price: '12', cost: '5', stock: 3 })
    const { wrapper, trail } = await single()
    await typeInto(wrapper, field, value)
    await tap(wrapper, '保存')
    expect(fakePlatform().toasts.at(-1)?.title).toBe(message)
    expect(platform.storage.get('singleSku:1:2')).toEqual({ price: '9.90', ot_price: '12', cost: '5', stock: 3 })
    expect(trail).toHaveLength(0)
  })

  it('keeps the edited figures over what the form left, the stock as a number, and goes back', async () => {
    platform.storage.set('singleSku:1:2', { id: 7, price: '9.90', ot_price: '', cost: '', stock: 3 })
    const { wrapper, trail } = await single()
    expect((wrapper.find('input[placeholder="请输入售价"]').element as HTMLInputElement).value).toBe('9.90')
    await typeInto(wrapper, '请输入成本价', '4.5')
    await typeInto(wrapper, '请输入库存', '20')
    await tap(wrapper, '保存')
    // `id` has no input among those typed into, yet it must survive: the edits are laid over the
    // stored SKU instead of replacing it. The typed text '20' comes back as the number 20.
    expect(platform.storage.get('singleSku:1:2')).toEqual({ id: 7, price: '9.90', ot_price: '', cost: '4.5', stock: 20 })
    expect(trail.at(-1)?.kind).toBe('navigateBack')
  })
})

describe('the price page of every attribute combination', () => {
  it('refuses to save without a combination', async () => {
    // `skusProblem` finds nothing wrong with an empty list and returns '', so having no
    // combination needs a refusal of its own.
    const { wrapper, trail } = await many()
    await tap(wrapper, '保存')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('请选择规格')
    expect(platform.storage.get('attrValue:1:new')).toBeUndefined()
    expect(trail).toHaveLength(0)
  })

  it('names the first combination\'s fault and keeps nothing until every one can be sent', async () => {
    platform.storage.set('modifyPriceData:1:new', colours)
    const { wrapper, trail } = await many()
    const rows = wrapper.findAll('[data-test="sku-row"]')
    expect(rows.map((r) => r.find('.goods-sku__name').text())).toEqual(['红', '蓝'])
    await rows[0].find('input[placeholder="请输入售价"]').setValue('10')
    await rows[0].find('input[placeholder="请输入库存"]').setValue('1')
    await rows[1].find('input[placeholder="请输入售价"]').setValue('11')
    // The first row is complete and the second has a valid price, so this stock, which is not all
    // digits, is the first fault found.
    await rows[1].find('input[placeholder="请输入库存"]').setValue('x')
    await tap(wrapper, '保存')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('请输入正确的库存')
    // The valid first row is not kept on its own: the list is stored whole or not at all.
    expect(platform.storage.get('attrValue:1:new')).toBeUndefined()
    expect(trail).toHaveLength(0)

    await rows[1].find('input[placeholder="请输入库存"]').setValue('2')
    await tap(wrapper, '保存')
    expect(platform.storage.get('attrValue:1:new')).toEqual([
      { detail: { 颜色: '红' }, sku: '红', price: '10', ot_price: '', stock: 1 },
      { detail: { 颜色: '蓝' }, sku: '蓝', price: '11', ot_price: '', stock: 2 },
    ])
    expect(trail.at(-1)?.kind).toBe('navigateBack')
  })

  it('refuses two rows of one combination, keeping what was typed', async () => {
    // 红 is listed twice, so `combinations` gives three rows with the keys 红, 蓝, 红.
    platform.storage.set('modifyPriceData:1:new', { template_value: [{ value: '颜色', detail: ['红', '蓝', '红'] }] })
    const { wrapper, trail } = await many()
    const rows = wrapper.findAll('[data-test="sku-row"]')
    for (const [i, row] of rows.entries()) {
      // The prices become 10, 11 and 12, all valid, so the check gets past the figures. The third
      // key, at index 2, is first found at index 0 and is reported as repeated.
      await row.find('input[placeholder="请输入售价"]').setValue(`1${i}`)
      await row.find('input[placeholder="请输入库存"]').setValue('1')
    }
    await tap(wrapper, '保存')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('规格重复：红')
    expect(platform.storage.get('attrValue:1:new')).toBeUndefined()
    expect(trail).toHaveLength(0)
    // The refusal must not rebuild the rows, or the typed prices would be gone.
    expect(wrapper.findAll('input[placeholder="请输入售价"]').map((i) => (i.element as HTMLInputElement).value)).toEqual(['10', '11', '12'])
  })

  it('keeps the figures already set for a combination', async () => {
    platform.storage.set('modifyPriceData:1:new', colours)
    // 蓝 is the first stored SKU but the second row on the page, so its price only lands correctly
    // when matched by key text and not by position.
    platform.storage.set('attrValue:1:new', [{ sku: '蓝', price: '8', ot_price: '9', stock: 4 }])
    const { wrapper } = await many()
    const prices = wrapper.findAll('input[placeholder="请输入售价"]').map((i) => (i.element as HTMLInputElement).value)
    expect(prices).toEqual(['', '8'])
    expect(wrapper.find('input[placeholder="请输入成本价"]').exists()).toBe(false)
  })

  it('an edited product saved through this page keeps what its SKUs carry beside the figures, their pictures among them', async () => {
    signIn()
    // Product 2's "128" SKU has a picture of its own.
    const record = (await call<{ attr: unknown[]; attrValue: unknown[] }>('GET', 'admin/1/product/detail/2')).data
    // The record's attributes have the same value and detail shape as a template, so they can be
    // handed over as `template_value`.
    platform.storage.set('modifyPriceData:1:2', { template_value: record.attr })
    platform.storage.set('attrValue:1:2', record.attrValue)
    // A deep copy is needed: if the update changed the SKUs in place, a plain reference would be
    // compared with itself and the test would pass whatever was lost.
    const before = structuredClone(findProduct(2)!.skus)
    const { wrapper, trail } = await mountPage(ModifyPrice, '/pages/product/addGoods/modifyPrice?mer_id=1&product_id=2')
    // Nothing is typed, so any difference found afterwards comes from the trip through the page
    // and the update.
    await tap(wrapper, '保存')
    expect(trail.at(-1)?.kind).toBe('navigateBack')

    // The stored SKUs replace the record's own in the update, so a field the page dropped, such as
    // a picture, would be missing from the product.
    const saved = await call('POST', 'admin/1/product/update/2', { ...record, attrValue: platform.storage.get('attrValue:1:2') })
    expect(saved.message).toBe('编辑成功')
    expect(findProduct(2)!.skus).toEqual(before)
  })
})
