/*
 * Mounts the price-change popup in each of its modes and works it through the real document, as a
 * user would. Edits go in through `type`, results come out as page text or emitted events. Each
 * test unmounts its popup, because the lookups search the whole body and would otherwise meet a
 * leftover one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PriceChange from './index.vue'

/**
 * Searches from the body, not the wrapper, so a field is found wherever in the document the popup
 * renders. It returns the first match only.
 */
const q = (sel: string) => document.body.querySelector(`[data-test="${sel}"]`)

function open(status: number | string, orderInfo: Record<string, unknown>) {
  return mount(PriceChange, { props: { change: true, status, orderInfo }, attachTo: document.body })
}

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand; the tick
 * lets the recomputed amount reach the DOM before the caller reads it.
 */
async function type(sel: string, value: string): Promise<void> {
  const input = q(sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('PriceChange', () => {
  it.each([
    [0, '一键改价', '立即修改'],
    ['0', '一键改价', '立即修改'],
    [1, '订单备注', '确认提交'],
    [2, '立即退款', '确认提交'],
  ])('mode %j: title %s, button %s', (status, title, button) => {
    const w = open(status, { total_price: '10.00', pay_postage: '0.00' })
    expect(document.body.textContent).toContain(title)
    expect(document.body.textContent).toContain(button)
    w.unmount()
  })

  it('recomputes exactly as the fields change, and saves the edited copy', async () => {
    const order = { total_price: '10.00', pay_postage: '0.00', coupon_price: '0', integral_price: '0', order_id: 7 }
    const w = open(0, order)
    await type('total-price', '10.10')
    await type('pay-postage', '0.20')
    expect(q('pay-amount')?.textContent).toContain('10.30')
    // A coupon of "0" shows no deduction line; the reopening test below has 3.00 and does show
    // one.
    expect(document.body.textContent).not.toContain('优惠金额')
    ;(document.body.querySelector('.price-change__save') as HTMLElement).click()
    // `emitted` holds one argument array per emission: `[0]` is the first save, and the
    // destructuring takes its first argument.
    const [payload] = w.emitted('savePrice')![0] as [{ orderInfo: Record<string, unknown>; price: string; type: number }]
    expect(payload.orderInfo).toMatchObject({ total_price: '10.10', pay_postage: '0.20', order_id: 7 })
    expect(payload.price).toBe('10.30')
    expect(payload.type).toBe(0)
    // The page's order is untouched until it takes the payload.
    expect(order.total_price).toBe('10.00')
    w.unmount()
  })

  it('closing without saving leaves the order as it was, and reopening starts from it', async () => {
    const order = { total_price: '50.00', pay_postage: '5.00', coupon_price: '3.00' }
    const w = open(0, order)
    await type('total-price', '1')
    ;(document.body.querySelector('.price-change__close') as HTMLElement).click()
    expect(w.emitted('closechange')![0]).toEqual([false])
    expect(order.total_price).toBe('50.00')
    // The close button only emits; `change` belongs to the parent. The test plays the parent by
    // lowering the prop and raising it again, which must discard the typed "1".
    await w.setProps({ change: false })
    await w.setProps({ change: true })
    expect((q('total-price') as HTMLInputElement).value).toBe('50.00')
    // 50.00 + 5.00 − 3.00 = 52.00; the absent points field counts as 0.
    expect(q('pay-amount')?.textContent).toContain('52.00')
    expect(document.body.textContent).toContain('优惠金额')
    w.unmount()
  })

  it('the remark mode shows the old remark as placeholder, not as text', async () => {
    const w = open(1, { remark: '周末送货' })
    const field = q('remark') as HTMLTextAreaElement
    expect(field.value).toBe('')
    expect(field.placeholder).toBe('周末送货')
    w.unmount()
    // The first popup is unmounted before this one opens, so `q` finds the new field. An empty
    // remark falls back to the prompt text.
    const blank = open(1, { remark: '' })
    expect((q('remark') as HTMLTextAreaElement).placeholder).toBe('请填写备注信息...')
    field.value = ''
    blank.unmount()
  })
})
