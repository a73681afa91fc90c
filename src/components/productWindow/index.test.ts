/*
 * Mounts the product window with a made-up attribute object and checks what it draws and what it
 * emits. The cases cover the amount lines, the marked tags, the greyed plus button, the events of
 * each control and the sold-out action. The window is looked up in the document body and not in
 * the wrapper, so every case has to unmount its own window before the next one looks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductWindow from './index.vue'
import type { ProductWindowAttr } from './types'

/**
 * The given fields are spread last, so a case can also blank a default: yue_value: undefined
 * replaces the '1.00'.
 */
function attr(select: ProductWindowAttr['productSelect'], specs = [{ attr_name: '颜色', attr_values: ['红', '蓝'], attr_value: [{ attr: '红' }, { attr: '蓝' }], index: '红' }]): ProductWindowAttr {
  return { cartAttr: true, productAttr: specs, productSelect: { store_name: '商品', price: '9.90', stock: 3, cart_num: 1, yue_value: '1.00', ...select } }
}

/**
 * Props given by a case override isShow and iSplus, so iSplus is 1 unless the case says otherwise.
 */
const show = (a: ProductWindowAttr, props: Record<string, unknown> = {}) =>
  mount(ProductWindow, { props: { attr: a, isShow: 1, iSplus: 1, ...props }, attachTo: document.body })

/**
 * Returns the first match in the whole body; a window left mounted by an earlier case would be
 * found instead of the new one.
 */
const q = (sel: string) => document.body.querySelector(`[data-test="${sel}"]`)

describe('productWindow', () => {
  // The amount is compared as text: only '0.00' hides the part here, while '0' and '0.0' still
  // show it.
  it.each([
    ['0.00', false],
    ['0', true],
    ['0.0', true],
  ])('red_packet %s shows the green-point part: %s', (red, shown) => {
    const w = show(attr({ red_packet: red }))
    expect(!!q('window-red-packet')).toBe(shown)
    expect(q('window-gift')?.textContent).toContain('赠送 1.00贡献值')
    w.unmount()
  })

  // Each amount appears only if there is one, and the plus sign only between two. With neither,
  // the whole element is absent, which the null stands for.
  it.each([
    ['contribution only', { yue_value: '1.00', red_packet: '0.00' }, '赠送 1.00贡献值'],
    ['both', { yue_value: '1.00', red_packet: '0.50' }, '赠送 1.00贡献值+0.50红包'],
    ['green points only', { yue_value: '', red_packet: '1.50' }, '赠送 1.50红包'],
    ['neither: no empty line', { yue_value: undefined, red_packet: '0.00' }, null],
  ])('gift line, %s', (_n, amounts, text) => {
    const w = show(attr(amounts))
    expect(q('window-gift')?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(text)
    w.unmount()
  })

  // The token part needs both the product's flag and an amount other than '0.00'.
  it.each([
    [1, '0.00', false],
    [1, '2.00', true],
    [0, '2.00', false],
  ])('is_mxt %s need_mxt %s shows the token part: %s', (isMxt, need, shown) => {
    const w = show(attr({ is_mxt: isMxt, need_mxt: need }))
    expect(q('window-mxt')?.textContent?.trim() ?? null).toBe(shown ? `+ ${need} mxt` : null)
    w.unmount()
  })

  it('marks only the value equal to the attribute index, none when the index is no value', () => {
    let w = show(attr({}))
    expect([...document.body.querySelectorAll('[data-test="window-tag"]')].map((t) => t.classList.contains('is-on'))).toEqual([true, false])
    w.unmount()
    // The chosen index is a value the spec does not offer, so no tag may fall back to being
    // marked.
    w = show(attr({}, [{ attr_name: '颜色', attr_values: ['红'], attr_value: [{ attr: '红' }], index: '绿' }]))
    expect(document.body.querySelectorAll('[data-test="window-tag"].is-on')).toHaveLength(0)
    w.unmount()
  })

  // With iSplus the count is held against the stock, 3 of 3 being greyed and 2 of 3 not. Without
  // it the quota decides: a count of 2 meets quota_show 2 although product_stock is 9. The destri
  // and countFixed props grey the button whatever the numbers are.
  it.each([
    ['iSplus: greyed at stock', { iSplus: 1 }, { cart_num: 3, stock: 3 }, true],
    ['iSplus: not greyed below stock', { iSplus: 1 }, { cart_num: 2, stock: 3 }, false],
    ['iSplus with destri: always greyed', { iSplus: 1, destri: 1 }, { cart_num: 1, stock: 3 }, true],
    ['without iSplus: greyed at the quota', { iSplus: 0 }, { cart_num: 2, quota_show: 2, product_stock: 9 }, true],
    ['a fixed count: greyed however far below the stock', { countFixed: true }, { cart_num: 1, stock: 3 }, true],
  ])('%s', (_n, props, select, grey) => {
    const w = show(attr(select), props)
    expect(q('window-plus')?.classList.contains('is-grey')).toBe(grey)
    w.unmount()
  })

  it('reports a tag tap as attrVal then the key of the values picked', async () => {
    const specs = [
      { attr_name: '颜色', attr_values: ['红', '蓝'], attr_value: [{ attr: '红' }, { attr: '蓝' }], index: '红' },
      { attr_name: '尺码', attr_values: ['S'], attr_value: [{ attr: 'S' }], index: 'S' },
    ]
    const a = attr({}, specs)
    const w = mount(ProductWindow, {
      props: {
        attr: a,
        // Plays the page's part: the window only reports the tap and the parent writes the new
        // index. Emitting runs this handler synchronously, so the key built right afterwards
        // already holds the new value.
        onAttrVal: ({ indexw, indexn }: { indexw: number; indexn: number }) => {
          a.productAttr[indexw].index = a.productAttr[indexw].attr_values[indexn]
        },
      },
      attachTo: document.body,
    })
    ;(document.body.querySelectorAll('[data-test="window-tag"]')[1] as HTMLElement).click()
    // The second tag is value 1 of spec 0. The key joins the chosen index of every spec in spec
    // order, so the untouched size S follows the new colour.
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 1 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['蓝,S']])
    ;(q('window-plus') as HTMLElement).click()
    ;(q('window-minus') as HTMLElement).click()
    expect(w.emitted('ChangeCartNum')).toEqual([[true], [false]])
    const input = q('window-num') as HTMLInputElement
    input.value = '7'
    input.dispatchEvent(new Event('input'))
    expect(w.emitted('iptCartNum')).toEqual([['7']])
    // The window writes the typed count into the shared object itself, as text and not as a
    // number.
    expect(a.productSelect.cart_num).toBe('7')
    ;(q('window-close') as HTMLElement).click()
    expect(w.emitted('myevent')).toHaveLength(1)
    w.unmount()
  })

  it('shows a greyed "已售罄" instead of the action when out of stock', () => {
    const w = show(attr({ stock: 0 }), { iSbnt: 1 })
    expect(q('window-action')?.textContent?.trim()).toBe('已售罄')
    w.unmount()
  })
})
