/*
 * Mounts the cart page, drives it by clicks and checks what the user sees against the requests
 * that went out. Each test starts from a refilled demo cart, and some replace a server handler
 * first to hold, refuse or distort an answer. A click reaches the cart's operations, which send a
 * request and then update the line, the totals and the dims. The expectations therefore run only
 * after the pending answers have been waited for. The SKU and coupon windows are looked up in the
 * document body, not in the mounted wrapper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../test/harness'
import { mountPage } from '../../../test/page'
import { fillDemoCart } from '../../../mock/data/order-book'
import { carts } from '../../../mock/data/carts'
import Cart from './order_addcart.vue'

// Tests write into the rows that carts() returns, so without a refill one test's counts would
// carry over into the next.
beforeEach(() => fillDemoCart())
afterEach(() => {
  // Window elements are found through document.body, so one left behind could be matched by the
  // next test's queries.
  document.body.innerHTML = ''
})

/**
 * Signs in before mounting, then waits, so that the first load has filled the lines before a test
 * looks for them.
 */
async function open() {
  signIn()
  const mounted = await mountPage(Cart, '/pages/order_addcart/order_addcart')
  await settled()
  await flushPromises()
  return mounted
}

/**
 * Finds a line by any text it shows. Callers look it up again after each change, so they read the
 * current rendering.
 */
const line = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('[data-test="cart-line"]').find((l) => l.text().includes(text))!
const settle = async () => {
  // One action can chain requests, each starting after the previous answer: a delete is followed
  // by a cart load and then a count refresh. A single round could stop halfway through.
  for (let i = 0; i < 4; i++) {
    await settled()
    await flushPromises()
  }
}

describe('cart page', () => {
  it('opens checkout with the selected ids, the first store first, and totals them exactly', async () => {
    const { wrapper, trail } = await open()
    expect(wrapper.find('[data-test="cart-sum"]').text()).toBe('￥316')
    await wrapper.findAll('button').find((b) => b.text() === '立即下单')!.trigger('click')
    // The ids go in cart order, store by store, and %2C is the encoded comma between them.
    expect(trail.at(-1)?.url).toBe('/pages/users/order_confirm/index?cartId=3001%2C3003')
  })

  it('with nothing selected, "立即下单", "收藏" and "删除" say "请选择产品" and send nothing', async () => {
    const { wrapper, trail } = await open()
    // A load selects every line, so one click on "全选" clears them all.
    await wrapper.find('.cart-footer__all').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '立即下单')!.trigger('click')
    await wrapper.find('[data-test="cart-manage"]').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '收藏')!.trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await settle()
    expect(fakePlatform().toasts.map((t) => t.title)).toEqual(['请选择产品', '请选择产品', '请选择产品'])
    expect(trail).toHaveLength(0)
    // All three actions look for an empty id list before sending, so the toast is the only effect.
    expect([...requestsTo('cart/delete'), ...requestsTo('user/collect/all')]).toHaveLength(0)
  })

  it('"-" from 2 sends 1 and then dims; a further "-" sends nothing', async () => {
    const { wrapper } = await open()
    const tee = () => line(wrapper, '纯棉圆领T恤')
    await tee().find('[data-test="line-sub"]').trigger('click')
    await settle()
    expect(requestsTo('cart/change/3003').map((r) => r.body)).toEqual([{ cart_num: 1 }])
    expect(tee().find('[data-test="line-sub"]').classes()).toContain('dim')
    // The count is now 1, and subCart returns at a count of 1 or less before it reaches the
    // request.
    await tee().find('[data-test="line-sub"]').trigger('click')
    await settle()
    expect(requestsTo('cart/change/3003')).toHaveLength(1)
    expect(wrapper.find('[data-test="cart-total"]').text()).toBe('4')
  })

  it('quick "+" taps run one after another, each from the count the server took', async () => {
    let release: () => void = () => undefined
    server.use(
      http.post('*/api/cart/change/:id', async ({ request }) => {
        const body = (await request.json()) as { cart_num: number }
        // Only the change to 2 is held, until the test calls release. The second tap thus arrives
        // while the first is still unanswered.
        if (body.cart_num === 2) await new Promise<void>((r) => (release = r))
        carts().find((l) => l.cart_id === 3001)!.cart_num = body.cart_num
        return envelope(null)
      }),
    )
    const { wrapper } = await open()
    const plus = () => line(wrapper, '高山云雾绿茶').find('[data-test="line-add"]')
    await plus().trigger('click')
    await plus().trigger('click')
    await settled()
    // The second tap is waiting in the queue, so its request does not exist yet.
    expect(requestsTo('cart/change/3001')).toHaveLength(1)
    release()
    await settle()
    // The new count is worked out when the queued task runs: 1 + 1 = 2, then 2 + 1 = 3. Working it
    // out at the tap would send 2 twice.
    expect(requestsTo('cart/change/3001').map((r) => r.body)).toEqual([{ cart_num: 2 }, { cart_num: 3 }])
    expect(line(wrapper, '高山云雾绿茶').find('[data-test="line-num"]').text()).toBe('3')
  })

  it('"+" past the stock shows what the server holds, not the stock', async () => {
    // Must be set before the page opens, because the load sets the dims. A dimmed "+" at 9 means
    // the stock is 9 as well.
    carts().find((l) => l.cart_id === 3003)!.cart_num = 9
    server.use(
      http.post('*/api/cart/change/:id', () => {
        carts().find((l) => l.cart_id === 3003)!.cart_num = 10
        return envelope(null)
      }),
    )
    const { wrapper } = await open()
    const tee = () => line(wrapper, '纯棉圆领T恤')
    expect(tee().find('[data-test="line-add"]').classes()).toContain('dim')
    await tee().find('[data-test="line-add"]').trigger('click')
    await settle()
    // The count of 10 exceeds the stock of 9, so the line is read again from the server and takes
    // its 10. Equality with the stock no longer holds, and "+" stays dimmed because addCart then
    // tests for at least the stock.
    expect(tee().find('[data-test="line-num"]').text()).toBe('10')
    expect(tee().find('[data-test="line-add"]').classes()).toContain('dim')
  })

  it('a refused change says why and keeps the count', async () => {
    server.use(http.post('*/api/cart/change/:id', () => envelope(null, 400, '库存不足')))
    const { wrapper } = await open()
    await line(wrapper, '高山云雾绿茶').find('[data-test="line-add"]').trigger('click')
    await settle()
    expect(fakePlatform().toasts.map((t) => t.title)).toContain('库存不足')
    // The count is raised only after the server accepts, so a refusal has nothing to undo.
    expect(line(wrapper, '高山云雾绿茶').find('[data-test="line-num"]').text()).toBe('1')
  })

  it('a new SKU is checked against its own stock and the cart loads again', async () => {
    const { wrapper } = await open()
    await line(wrapper, '高山云雾绿茶').find('[data-test="line-sku"]').trigger('click')
    await flushPromises()
    const tags = () => document.body.querySelectorAll<HTMLElement>('[data-test="window-tag"]')
    ;[...tags()].find((t) => t.textContent?.trim() === '礼盒装')!.click()
    await flushPromises()
    ;[...tags()].find((t) => t.textContent?.trim() === '100g')!.click()
    await flushPromises()
    // Counted just before the confirm, so the difference of one below belongs to the confirm
    // alone.
    const loads = requestsTo('cart/lst').length
    document.body.querySelector<HTMLElement>('[data-test="window-action"]')!.click()
    await settle()
    expect(requestsTo('cart/change/3001').map((r) => r.body)).toEqual([{ cart_num: 1, product_attr_unique: 'tea-box-100' }])
    expect(requestsTo('cart/lst').length).toBe(loads + 1)
    expect(line(wrapper, '高山云雾绿茶').text()).toContain('礼盒装,100g')
  })

  it('a SKU change keeps the line\'s count in the window and leaves "全选" marked over a cart selected whole', async () => {
    const { wrapper } = await open()
    const allMark = () => wrapper.find('.cart-footer__all .mark')
    expect(allMark().classes()).toContain('on')
    await line(wrapper, '纯棉圆领T恤').find('[data-test="line-sku"]').trigger('click')
    await flushPromises()
    const count = () => document.body.querySelector<HTMLInputElement>('[data-test="window-num"]')!.value
    expect(count()).toBe('2')
    const tags = () => document.body.querySelectorAll<HTMLElement>('[data-test="window-tag"]')
    // The SKU key joins one value per spec, so all three must be picked before it names a SKU.
    for (const value of ['黑色', 'M', '常规']) {
      ;[...tags()].find((t) => t.textContent?.trim() === value)!.click()
      await flushPromises()
    }
    // The window shows 0 for a SKU without stock, so 2 also tells that this choice can be bought.
    expect(count()).toBe('2')
    // The confirm keeps the line's count, so the window offers no count of its own to pick.
    for (const step of ['window-plus', 'window-minus']) {
      document.body.querySelector<HTMLElement>(`[data-test="${step}"]`)!.click()
      await flushPromises()
    }
    expect(document.body.querySelector<HTMLInputElement>('[data-test="window-num"]')!.readOnly).toBe(true)
    expect(count()).toBe('2')
    document.body.querySelector<HTMLElement>('[data-test="window-action"]')!.click()
    await settle()
    expect(requestsTo('cart/change/3003').map((r) => r.body)).toEqual([{ cart_num: 2, product_attr_unique: 'tee-bmr' }])
    // The reload brings new line objects, all selected, and the "全选" mark is computed from them.
    expect(wrapper.findAll('[data-test="line-check"]').every((m) => m.attributes('aria-checked') === 'true')).toBe(true)
    expect(allMark().classes()).toContain('on')
  })

  it('after deleting a line, every remaining line is selected again', async () => {
    const { wrapper } = await open()
    // Unselects the T-shirt so that the delete takes only 3001. The load afterwards selects the
    // T-shirt again.
    await line(wrapper, '纯棉圆领T恤').find('[data-test="line-check"]').trigger('click')
    await wrapper.find('[data-test="cart-manage"]').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await settle()
    expect(requestsTo('cart/delete')[0].body).toEqual({ cart_id: [3001] })
    expect(wrapper.findAll('[data-test="line-check"]').map((m) => m.attributes('aria-checked'))).toEqual(['true'])
  })

  it('a store coupon request that fails closes the loader and leaves the window closed', async () => {
    server.use(http.get('*/api/coupon/store/:id', () => envelope(null, 500, '服务器开小差了')))
    const { wrapper } = await open()
    await wrapper.findAll('button').find((b) => b.text() === '优惠券')!.trigger('click')
    await settle()
    // Comparing the whole list proves that the loader was shown once and hidden once, even though
    // the request failed.
    expect(fakePlatform().loading).toEqual([{ title: '加载中...', mask: true }, 'hide'])
    expect(document.body.querySelector('.coupon-window')).toBeNull()
  })
})
