/*
 * Drives the SKU choice of a product page without any window: a made-up product is loaded, methods
 * are called as the page would call them, and the chosen SKU, labels and flags are read back.
 * Loading comes first, since it makes the default choice that the other cases start from. The
 * groups follow a shopper's path through default choice, SKU change, quantity steps, opening the
 * window and the amounts shown.
 */
import { describe, expect, it } from 'vitest'
import type { product, productAttr } from '@/records/product'
import { fakePlatform } from '../../../test/harness'
import { useSkuChoice } from './useSkuChoice'

/**
 * The price is derived from the stock, 5 giving '15.00', so an expected price also tells which SKU
 * was taken. Extra fields come last and can replace a default with undefined.
 */
const sku = (key: string, stock: number, extra: Partial<productAttr> = {}): productAttr => ({
  sku: key,
  unique: `u-${key || 'none'}`,
  stock,
  price: `${10 + stock}.00`,
  image: `/sku/${key}.png`,
  need_mxt: '1.00',
  yue_value: '2.00',
  red_packet: '0.50',
  ...extra,
})

/**
 * No index is set here, so an index found later was put there by the code under test.
 */
const spec = (attr_name: string, values: string[]) => ({ attr_name, attr_values: values, attr_value: values.map((attr) => ({ attr })) })

function product(fields: Partial<product>): Partial<product> {
  return { store_name: '测试商品', image: '/p.png', price: '9.90', stock: 7, unique: '', attr: [], sku: {}, once_count: 0, ...fields }
}

/**
 * The getter and load receive the same object, so the product read later is the one the default
 * choice was made from.
 */
function choice(p: Partial<product>) {
  const c = useSkuChoice({ product: () => p })
  c.load(p)
  return c
}

/**
 * Holds three situations at once: 红,S is sold out, 红,M is in stock but has no picture, and no
 * combination with 蓝 has a SKU.
 */
const colourSize = () =>
  product({
    attr: [spec('颜色', ['红', '蓝']), spec('尺码', ['S', 'M'])],
    sku: { '红,S': sku('红,S', 0), '红,M': sku('红,M', 5, { image: '' }) },
  })

describe('default choice', () => {
  // 红,S comes first but has stock 0, so the walk goes on to 红,M, and its key marks one value on
  // each spec.
  it('specs, a SKU in stock: takes the first in stock, marks its values, quantity 1', () => {
    const c = choice(colourSize())
    expect(c.attr.productAttr.map((s) => s.index)).toEqual(['红', 'M'])
    expect(c.attrValue.value).toBe('红,M')
    expect(c.attrTxt.value).toBe('已选择')
    // The SKU has no picture: the product's stands in.
    expect(c.attr.productSelect).toMatchObject({ store_name: '测试商品', image: '/p.png', price: '15.00', stock: 5, unique: 'u-红,M', cart_num: 1 })
    expect(c.uniqueValue.value).toBe('u-红,M')
  })

  it('specs, nothing in stock: stock 0, quantity 0, no SKU id, nothing marked', () => {
    const c = choice(product({ attr: [spec('颜色', ['红'])], sku: { 红: sku('红', 0) } }))
    expect(c.attr.productAttr[0].index).toBeUndefined()
    expect(c.attr.productSelect).toMatchObject({ image: '/p.png', price: '9.90', stock: 0, unique: '', cart_num: 0 })
    expect([c.attrValue.value, c.attrTxt.value, c.uniqueValue.value]).toEqual(['', '请选择', ''])
  })

  it('no specs, its SKU sold out: quantity 0 yet "已选择", the SKU picture even when empty', () => {
    const c = choice(product({ sku: { '': sku('', 0, { image: '' }) } }))
    expect(c.attr.productSelect).toMatchObject({ image: '', stock: 0, unique: 'u-none', cart_num: 0 })
    expect([c.attrValue.value, c.attrTxt.value]).toEqual(['', '已选择'])
  })

  it('no specs and no SKU: the product itself, quantity 1', () => {
    const c = choice(product({ unique: 'p-unique' }))
    expect(c.attr.productSelect).toMatchObject({ image: '/p.png', price: '9.90', stock: 7, unique: 'p-unique', cart_num: 1 })
    expect(c.attrTxt.value).toBe('请选择')
  })

  // JavaScript lists integer-like keys in rising order, so 64 comes before 128 although it was
  // written second. Both are in stock, which leaves the order alone to decide.
  it('walks numeric keys in rising order whatever the order received', () => {
    const c = choice(product({ attr: [spec('容量', ['128', '64'])], sku: { '128': sku('128', 3), '64': sku('64', 2) } }))
    expect(c.attrValue.value).toBe('64')
  })
})

describe('SKU change', () => {
  it('a SKU in stock takes its picture, price and amounts', () => {
    const c = choice({ ...colourSize(), is_mxt: 1 })
    c.ChangeAttr('红,M')
    expect(c.attr.productSelect).toMatchObject({ cart_num: 1, is_mxt: 1, need_mxt: '1.00', yue_value: '2.00', red_packet: '0.50' })
  })

  it('a combination no SKU has: product picture and price, quantity 0, and no SKU id left for the arrival notice', () => {
    const c = choice(colourSize())
    // The sold-out SKU is picked first so that an id is held; otherwise the later empty
    // uniqueValue would prove nothing.
    c.ChangeAttr('红,S')
    expect(c.uniqueValue.value).toBe('u-红,S')
    c.ChangeAttr('蓝,S')
    expect(c.attr.productSelect).toMatchObject({ image: '/p.png', price: '9.90', stock: 0, unique: '', cart_num: 0 })
    expect([c.attrValue.value, c.attrTxt.value, c.uniqueValue.value]).toEqual(['', '请选择', ''])
  })

  // Two ids part ways here: uniqueValue still holds u-红,S, while the unique of the chosen SKU is
  // emptied so that it does not count as picked.
  it('a sold-out SKU keeps its id for the arrival notice but is not chosen', () => {
    const c = choice(colourSize())
    c.ChangeAttr('红,S')
    expect(c.attr.productSelect).toMatchObject({ image: '/sku/红,S.png', stock: 0, unique: '', cart_num: 0 })
    expect(c.attrValue.value).toBe('')
  })

  it('attrVal marks the tapped value on its spec', () => {
    const c = choice(colourSize())
    c.attrVal({ indexw: 0, indexn: 1 })
    expect(c.attr.productAttr[0].index).toBe('蓝')
  })
})

describe('quantity step', () => {
  // In order: name, product, starting count, taps with true for up, final count, and the last
  // message or null for none.
  type Step = [string, Partial<product>, number | string, boolean[], number, string | null]
  const one = (stock: number, once = 0) => product({ once_count: once, attr: [spec('颜色', ['红'])], sku: { 红: sku('红', stock) } })
  // With once_count 2 the first tap goes from 1 to 2 and the second is refused with the message.
  // With stock 1 the stock stops the step first, silently. A step down never ends below 1, even
  // when it starts from 0.
  it.each<Step>([
    ['stock 3, once 2: up twice ends at 2 with the message', one(3, 2), 1, [true, true], 2, '单次购买件数不能超过2件！'],
    ['stock 1, once 2: up stays at 1, no message', one(1, 2), 1, [true], 1, null],
    ['once 0 is no limit', one(9, 0), 1, [true, true, true], 4, null],
    ['down from 1 stays at 1', one(3), 1, [false], 1, null],
    ['a typed "5" steps to 6, not "51"', one(9), '5', [true], 6, null],
    ['no specs, SKU at stock 0: down from 0 gives 1', product({ sku: { '': sku('', 0) } }), 0, [false], 1, null],
  ])('%s', (_name, p, start, taps, end, message) => {
    const c = choice(p)
    c.attr.productSelect.cart_num = start
    for (const up of taps) c.ChangeCartNum(up)
    expect(c.attr.productSelect.cart_num).toBe(end)
    // Null requires that no toast was recorded at all, so toasts must not carry over from one case
    // to the next.
    expect(fakePlatform().toasts.map((t) => t.title).at(-1) ?? null).toBe(message)
  })

  // The only SKU is sold out, so the default choice leaves the count at 0 and neither direction
  // may move it.
  it('a product with specs and no SKU chosen ignores the steps', () => {
    const c = choice(product({ attr: [spec('颜色', ['红'])], sku: { 红: sku('红', 0) } }))
    c.ChangeCartNum(true)
    c.ChangeCartNum(false)
    expect(c.attr.productSelect.cart_num).toBe(0)
  })

  // Typing is not held to the stock: 50 stays although only 3 are there, and it stays text.
  it('a typed quantity is kept as typed', () => {
    const c = choice(one(3))
    c.iptCartNum('50')
    expect(c.attr.productSelect.cart_num).toBe('50')
  })
})

describe('the window flags of add and buy', () => {
  // A true result tells the caller to stop because this tap was spent on opening the window; false
  // lets the add or buy go on.
  it('the first tap on a closed window only opens it, the second goes on', () => {
    const c = choice(colourSize())
    expect(c.armWindow()).toBe(true)
    expect([c.attr.cartAttr, c.isOpen.value]).toEqual([true, true])
    expect(c.armWindow()).toBe(false)
    expect([c.attr.cartAttr, c.isOpen.value]).toEqual([true, true])
  })

  // Nothing is chosen here, yet the window is already open, so the tap is not spent on opening.
  // After onMyEvent closes it, the next tap opens it again.
  it('opened from the chosen-SKU row, the first tap goes on; without a chosen key too', () => {
    const c = choice(product({ attr: [spec('颜色', ['红'])], sku: { 红: sku('红', 0) } }))
    c.selecAttr()
    expect(c.armWindow()).toBe(false)
    c.onMyEvent()
    expect(c.armWindow()).toBe(true)
  })

})

describe('the amounts the window shows', () => {
  const amounts = (c: ReturnType<typeof choice>) => {
    const { is_mxt, need_mxt, yue_value, red_packet } = c.attr.productSelect
    return { is_mxt, need_mxt, yue_value, red_packet }
  }
  // The product's own amounts differ from those of 红, so a result shows its source. 蓝 has a SKU
  // with its amounts undefined, and 绿 has no SKU at all.
  const tokenProduct = (isMxt: number) =>
    product({
      is_mxt: isMxt,
      need_mxt: '2.00',
      yue_value: '4.00',
      red_packet: '0.00',
      attr: [spec('颜色', ['红', '蓝', '绿'])],
      sku: { 红: sku('红', 3, { need_mxt: '5.00', yue_value: '2.50', red_packet: '1.50' }), 蓝: sku('蓝', 2, { need_mxt: undefined, yue_value: undefined, red_packet: undefined }) },
    })
  type Case = [string, number, string[], ReturnType<typeof amounts>]
  // Picks are applied in order after loading, and an empty list leaves the default choice, 红. The
  // is_mxt flag comes from the product throughout, so the last case reads 0 while need_mxt is
  // still the SKU's 5.00.
  it.each<Case>([
    ['the default SKU brings its own from the start', 1, [], { is_mxt: 1, need_mxt: '5.00', yue_value: '2.50', red_packet: '1.50' }],
    ['a SKU without amounts of its own shows the product\'s', 1, ['蓝'], { is_mxt: 1, need_mxt: '2.00', yue_value: '4.00', red_packet: '0.00' }],
    ['a combination no SKU has shows the product\'s', 1, ['绿'], { is_mxt: 1, need_mxt: '2.00', yue_value: '4.00', red_packet: '0.00' }],
    ['back on the first SKU, its own again', 1, ['绿', '红'], { is_mxt: 1, need_mxt: '5.00', yue_value: '2.50', red_packet: '1.50' }],
    ['a product that asks no tokens shows no token part for its SKU', 0, ['红'], { is_mxt: 0, need_mxt: '5.00', yue_value: '2.50', red_packet: '1.50' }],
  ])('%s', (_name, isMxt, picks, expected) => {
    const c = choice(tokenProduct(isMxt))
    for (const key of picks) c.ChangeAttr(key)
    expect(amounts(c)).toEqual(expected)
  })

  // The first call opens the window and the second lets the buy through; neither may put the
  // product's 2.00 and 4.00 back over the SKU's amounts.
  it('arming the window for a buy keeps the amounts of the SKU being bought', () => {
    const c = choice(tokenProduct(1))
    c.armWindow()
    c.armWindow()
    expect(amounts(c)).toMatchObject({ need_mxt: '5.00', yue_value: '2.50' })
  })
})
