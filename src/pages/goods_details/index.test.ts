/*
 * Mounts the product page against a mock server and a fake platform, then taps its controls as a
 * user would. The tests judge it by what is drawn, which requests went out with which bodies, the
 * toasts, and the navigation recorded. Most go through open() and click(), which wait until
 * answers have arrived and been drawn. The two tests about timing mount the page by hand instead,
 * holding back the platform's tasks or frames so that they decide when each one runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPage, navigateBack, navigateTo, onNavigate, pageMounted, registerPages, type NavigationTrace } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/lifecycle'
import { platform } from '@/platform'
import { debounce } from '@/template/directives/debounce'
import { envelope, fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../test/harness'
import { mountPage } from '../../../test/page'
import { mockApp } from '../../../mock/app'
import ProductPage from './index.vue'

/**
 * Listening starts before the mount, so the trail also holds navigation the page does while
 * loading. Promises are flushed on both sides of settled(): first to let requests start, then to
 * let their answers reach the DOM.
 */
async function open(url: string) {
  const trail: NavigationTrace[] = []
  onNavigate((t) => trail.push(t))
  const mounted = await mountPage(ProductPage, url)
  await flushPromises()
  await settled()
  await flushPromises()
  return { ...mounted, trail }
}

/**
 * Waits as open() does, so the next line can check requests and toasts at once. A null element
 * throws here, which fails the test when a button is absent.
 */
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
  await settled()
  await flushPromises()
}
/**
 * Searches the whole body, as the product window is looked up there rather than in the page's
 * wrapper. The trimmed text must match exactly.
 */
const byText = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null

// Pages are attached to the body, so leftovers of one test would be found by byText() in the next.
// Real timers come back here even when a test with fake ones fails midway.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('product page', () => {
  it('loads, chooses the default SKU, sends a buy after the first tap opened the window', async () => {
    signIn()
    const { wrapper, trail, page } = await open('/pages/goods_details/index?id=1&spid=3&source=9')
    expect(page.title).toBe('高山云雾绿茶 ...')
    expect(wrapper.find('[data-test="spec-row"]').text()).toBe('已选择：罐装,250g')
    expect(wrapper.find('[data-test="followers"]').text()).toBe('1.23万人关注')
    expect(wrapper.find('[data-test="coupon-row"]').text()).toContain('满100.00减8.00')
    expect(wrapper.find('[data-test="gift"]').text()).toBe('赠送1.00贡献值')

    // On a closed window goCat stops at choice.armWindow(): the window opens and nothing is sent.
    await click(byText('立即购买'))
    expect(requestsTo('cart/add')).toHaveLength(0)
    expect(document.body.querySelector('[data-test="product-window"]')).not.toBeNull()

    await click(byText('立即购买'))
    // The ids and the source are texts because they come from the page's query, and `is_new` 1
    // marks a purchase. toEqual compares the whole body, so a field added to it fails here.
    expect(requestsTo('cart/add')[0].body).toEqual({
      is_new: 1,
      product_id: '1',
      cart_num: 1,
      product_attr_unique: 'tea-can-250',
      product_type: 0,
      spread_id: '3',
      source: '9',
    })
    expect(trail.at(-1)?.url).toMatch(/^\/pages\/users\/order_confirm\/index\?cartId=\d+$/)
  })

  it('adds to the cart without source or inviter and the badge rises', async () => {
    signIn()
    const { wrapper } = await open('/pages/goods_details/index?id=2')
    expect(wrapper.find('[data-test="gift"]').text()).toBe('赠送10.00贡献值+5.00红包')
    // The first tap opens the window, the second sends the add.
    await click(byText('加入购物车'))
    await click(byText('加入购物车'))
    const body = requestsTo('cart/add')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ is_new: 0, spread_id: '', product_attr_unique: 'phone-64' })
    // toMatchObject ignores additional fields, so the absence of `source` needs a check of its
    // own.
    expect('source' in body).toBe(false)
    expect(fakePlatform().toasts.map((t) => t.title)).toContain('添加购物车成功')
    // The count is asked for again from the success toast's callback, so the badge depends on that
    // toast being shown.
    expect(wrapper.find('[data-test="cart-badge"]').text()).toBe('1')
  })

  it('a refused add shows the message and keeps the window open with the choice', async () => {
    signIn()
    // The refusal makes postCartAdd throw, so goCat skips choice.close() and shows the server's
    // message.
    server.use(http.post('*/api/cart/add', () => envelope(null, 400, '库存不足，最多可购买2件')))
    const { wrapper } = await open('/pages/goods_details/index?id=1')
    await click(byText('加入购物车'))
    await click(byText('加入购物车'))
    expect(fakePlatform().toasts.at(-1)?.title).toBe('库存不足，最多可购买2件')
    expect(document.body.querySelector('[data-test="product-window"]')).not.toBeNull()
    expect(wrapper.find('[data-test="spec-row"]').text()).toBe('已选择：罐装,250g')
  })

  it('signed out: buy, favourite and coupons open the sign-in overlay, no badge is asked', async () => {
    const { wrapper } = await open('/pages/goods_details/index?id=1')
    // requireUser() stops goBuy before goCat runs, so no cart request can leave.
    await click(byText('立即购买'))
    // The overlay's code loads on first use.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="authorize"]')).not.toBeNull())
    expect(requestsTo('cart/add')).toHaveLength(0)
    expect(requestsTo('cart/count')).toHaveLength(0)
    expect(wrapper.find('[data-test="cart-badge"]').exists()).toBe(false)
  })

  // By footerButtons, a hidden cart means a level above 0 (product 4), while a cart shown beside a
  // buy button without an add button means type 1 (product 5).
  it.each([
    ['4', { add: false, cart: false, buy: true }],
    ['5', { add: false, cart: true, buy: true }],
  ])('footer of product %s', async (id, shown) => {
    signIn()
    const { wrapper } = await open(`/pages/goods_details/index?id=${id}`)
    expect(!!byText('加入购物车')).toBe(shown.add)
    expect(wrapper.find('[data-test="cart-icon"]').exists()).toBe(shown.cart)
    expect(!!byText('立即购买')).toBe(shown.buy)
  })

  it('sold out everywhere: the arrival notice sends no SKU id and shows the answer', async () => {
    signIn()
    await open('/pages/goods_details/index?id=6')
    await click(byText('到货通知'))
    // With no SKU to name, `unique` is sent as an empty text rather than left out, and the toast
    // repeats the message of the server's answer.
    expect(requestsTo('product/arrival_notice')[0].body).toEqual({ unique: '', type: 0, product_id: '6' })
    expect(fakePlatform().toasts.at(-1)?.title).toBe('请选择商品规格')
  })

  it('the arrival notice sends the SKU last picked, and none for a combination no SKU has', async () => {
    signIn()
    const { wrapper } = await open('/pages/goods_details/index?id=3')
    await click(wrapper.find('[data-test="spec-row"]').element)
    const tag = (text: string) => [...document.body.querySelectorAll('[data-test="window-tag"]')].find((t) => t.textContent?.trim() === text) ?? null
    // White, M, regular exists but is sold out.
    await click(tag('常规'))
    await click(byText('到货通知'))
    // Black, M, regular exists and is in stock; black, M, loose does not exist.
    await click(tag('黑色'))
    // This combination is in stock, so the notice button gives way; the next tag must bring it
    // back.
    expect(byText('到货通知')).toBeNull()
    await click(tag('宽松'))
    expect(wrapper.find('[data-test="spec-row"]').text()).toBe('请选择：')
    await click(byText('到货通知'))
    // The order matters: the sold-out SKU first, then the empty text. An id left over from an
    // earlier pick would show up in the second request.
    expect(requestsTo('product/arrival_notice').map((r) => (r.body as { unique: string }).unique)).toEqual(['tee-wmr', ''])
  })

  it('a typed quantity of 0 stops the add with its message; nothing is sent', async () => {
    signIn()
    await open('/pages/goods_details/index?id=2')
    await click(byText('加入购物车'))
    const input = document.body.querySelector('[data-test="window-num"]') as HTMLInputElement
    input.value = '0'
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the new quantity.
    input.dispatchEvent(new Event('input'))
    await click(byText('加入购物车'))
    expect(fakePlatform().toasts.at(-1)?.title).toBe('购买个数不能为0！')
    expect(requestsTo('cart/add')).toHaveLength(0)
    // goCat returns at the zero check, before both the request and choice.close(), so the user can
    // correct the number.
    expect(document.body.querySelector('[data-test="product-window"]')).not.toBeNull()
  })

  it.each([
    ['1', true],
    ['2', false],
  ])('the share banner of product %s shows: %s', async (id, shown) => {
    const { wrapper } = await open(`/pages/goods_details/index?id=${id}`)
    expect(wrapper.find('[data-test="share-packet"]').exists()).toBe(shown)
  })

  it('a product that fails to load shows the message and goes back one page', async () => {
    // The fake clock also moves with real time, so the waits inside open() can still finish. Only
    // the delay before going back is then skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { trail } = await open('/pages/goods_details/index?id=999')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('商品不存在或已下架')
    await vi.advanceTimersByTimeAsync(2100)
    expect(trail.at(-1)?.kind).toBe('navigateBack')
  })
  // Null data and a refusal both count as missing, which shows the fixed text even where the
  // server worded it differently. Only the HTTP error is a transport failure: it shows its own
  // message and offers a reload.
  it.each([
    ['data null', () => envelope(null), '商品不存在或已下架', false],
    ['a refusal', () => envelope(null, 400, '商品已下架'), '商品不存在或已下架', false],
    ['an HTTP error', () => new HttpResponse('<html>', { status: 502 }), '请求失败（502）', true],
  ])('%s: the page says so, with a way home and no buy buttons', async (_name, answer, text, retry) => {
    server.use(http.get('*/api/product/detail/1', answer))
    const { wrapper } = await open('/pages/goods_details/index?id=1')
    const missing = wrapper.find('[data-test="product-missing"]')
    expect(missing.text()).toContain(text)
    expect(missing.text()).toContain('返回首页')
    expect(missing.text().includes('重新加载')).toBe(retry)
    expect([byText('立即购买'), byText('加入购物车')]).toEqual([null, null])
  })

  it('closed before the task after its mount, it starts nothing: no loading mask over the page under it, no second ask', async () => {
    const tasks: Array<() => void> = []
    // Tasks are collected instead of run, so the page can be closed between its mount and the task
    // that follows.
    platform.nextTask = (fn) => void tasks.push(fn)
    registerPages([
      { path: 'pages/under/index', title: '', load: () => Promise.resolve({ default: {} }) },
      { path: 'pages/goods_details/index', title: '', load: () => Promise.resolve({ default: ProductPage }) },
    ])
    navigateTo('/pages/under/index')
    navigateTo('/pages/goods_details/index?id=1')
    const page = currentPage()!
    mount(ProductPage, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page }, directives: { debounce } } })
    pageMounted(page, null)
    await flushPromises()
    // The product is asked for as the page opens, so a request may already have gone out; the test
    // compares with this number instead of with zero.
    const asked = requestsTo('product/detail/1').length
    navigateBack()
    // The held tasks run only after the page has been left. Any that still started loading would
    // put a mask over the page beneath or raise the request count.
    tasks.splice(0).forEach((run) => run())
    await settled()
    await flushPromises()
    expect(fakePlatform().loading).toEqual([])
    expect(requestsTo('product/detail/1')).toHaveLength(asked)
  })

  it('is drawn under the skeleton in steps: the gallery and the price as it opens, the footer a frame later, the rows a frame after the product', async () => {
    // Frames are drawn when the test says; the skeleton's hold after the product waits for the test too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames: Array<() => void> = []
    // Callbacks meant for after the next paint wait in `frames` until nextFrame() runs them.
    platform.afterNextPaint = (fn) => void frames.push(fn)
    const nextFrame = async () => {
      // splice empties the queue before the callbacks run, so one that they add waits for the
      // following frame instead of joining this one.
      frames.splice(0).forEach((draw) => draw())
      await flushPromises()
    }
    let answer!: () => void
    const answered = new Promise<void>((go) => (answer = go))
    // The handler waits for answer() and then passes the request to the mock app, so the page can
    // be looked at before its product arrives.
    server.use(http.get('*/api/product/detail/1', async ({ request }) => (await answered, mockApp.fetch(request))))
    registerPages([{ path: 'pages/goods_details/index', title: '', load: () => Promise.resolve({ default: ProductPage }) }])
    navigateTo('/pages/goods_details/index?id=1')
    const page = currentPage()!
    const wrapper = mount(ProductPage, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page }, directives: { debounce } } })
    pageMounted(page, null)
    const drawn = () => ['gallery', 'price', 'spec-row', 'footer'].filter((part) => wrapper.find(`[data-test="${part}"]`).exists())
    // Before any frame and without the product, only the gallery and the price are there.
    expect(drawn()).toEqual(['gallery', 'price'])
    await nextFrame()
    expect(drawn()).toEqual(['gallery', 'price', 'footer'])

    answer()
    await settled()
    await flushPromises()
    expect(wrapper.find('[data-test="price"]').text()).toContain('￥88.00')
    // The product fills the price already drawn, but the rows wait for one more frame.
    expect(drawn()).toEqual(['gallery', 'price', 'footer'])
    await nextFrame()
    expect(drawn()).toEqual(['gallery', 'price', 'spec-row', 'footer'])
    expect(wrapper.find('[data-test="spec-row"]').text()).toBe('已选择：罐装,250g')
    // setTimeout is faked and never advanced here, so the delay that hides the skeleton after a
    // load cannot run out.
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('"查看全部" of the combos opens the combo sheet, whose products open their own pages', async () => {
    const { wrapper, trail } = await open('/pages/goods_details/index?id=1')
    await click(wrapper.find('[data-test="combo-all"]').element)
    // The sheet's code loads the first time it opens.
    const sheet = await vi.waitFor(() => {
      const found = document.body.querySelector('[data-test="combo-sheet"]')
      // Throwing makes waitFor try again until the sheet is there or its time runs out.
      if (!found) throw new Error('the combo sheet is not there yet')
      return found
    })
    expect(sheet.textContent).toContain('优惠套餐(1)')
    expect(sheet.textContent).toContain('共2件 省 ¥20.00')
    // The second product of the combo is tapped, so the address must carry that product's id and
    // not that of the page already open.
    await click(sheet.querySelectorAll('.discounts__item')[1]!)
    expect(trail.at(-1)?.url).toBe('/pages/goods_details/index?id=6')
  })
})
