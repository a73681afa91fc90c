/**
 * Lists that can grow to a thousand rows draw only the rows near the screen: each list's pages
 * are answered with copies of the demo's own rows, numbered, until 1,000 rows are in; at the end
 * of the list the last rows are drawn, one after another, and no more than a few screens of them.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { asDemoUser, pageOf } from './demo-session'

const ROWS = 1000
const RECOMMENDED_UNDER_CART = 'recommendations under an empty cart'

interface LongList {
  name: string
  route: string
  /** The list's request. */
  api: RegExp
  row: string
  /** Writes the row's number where the row shows it. */
  number: (row: Record<string, unknown>, n: number) => Record<string, unknown>
  /** Reads the number back from the row's text. */
  read: RegExp
  /** Rows in two columns filled in turn: each column's rows are one after another. */
  columns?: 2
  /** Where in the answer's data the page (`list`, `count`) sits, when not at its top. */
  pageAt?: string
  /** A button that brings the next page, for a list that does not page at its bottom. */
  more?: string
  /** What the page finds as it opens, besides the list (the privacy terms agreed, a cart with no lines). */
  setup?: (page: Page) => Promise<unknown>
  /** What the user does before the list shows (a tab to choose). */
  open?: (view: Locator) => Promise<void>
}

const LISTS: LongList[] = [
  {
    name: 'after-sales requests',
    route: 'pages/users/refund/list',
    api: /\/api\/refund\/list$/,
    row: '[data-test="refund-row"]',
    number: (r, n) => ({ ...r, refund_order_id: 700_000 + n, refund_order_sn: `rf-long-${n}` }),
    read: /rf-long-(\d+)/,
  },
  {
    name: 'back-office orders',
    route: 'pages/admin/orderList/index?types=1&merId=1',
    api: /\/api\/admin\/1\/order\/list$/,
    row: '.bo-card',
    number: (r, n) => ({ ...r, order_id: 700_000 + n, order_sn: `wx-long-${n}` }),
    read: /wx-long-(\d+)/,
  },
  {
    name: 'withdrawal records',
    route: 'pages/users/user_spread_money/two',
    api: /\/api\/user\/extract\/lst$/,
    row: '[data-test="record"]',
    number: (r, n) => ({ ...r, extract_id: 700_000 + n, create_time: `第${n}条` }),
    read: /第(\d+)条/,
  },
  {
    name: 'syrup deposits',
    route: 'pages/users/user_syrup/syrup_out',
    api: /\/api\/user\/mxt_list$/,
    row: '[data-test="deposit"]',
    number: (r, n) => ({ ...r, id: 700_000 + n, mxt: `${n}` }),
    read: /转入MXT数量：(\d+)/,
  },
  {
    name: 'coupons of the user',
    route: 'pages/users/user_coupon/index',
    api: /\/api\/coupon\/user$/,
    row: '[data-test="coupon-card"]',
    number: (r, n) => ({ ...r, coupon_user_id: 700_000 + n, coupon_title: `第${n}张券` }),
    read: /第(\d+)张券/,
  },
  {
    name: 'comments of a product',
    route: 'pages/users/goods_comment_list/index?product_id=1',
    api: /\/api\/product\/reply\/1$/,
    row: '.comment',
    number: (r, n) => ({ ...r, reply_id: 700_000 + n, comment: `第${n}条评价` }),
    read: /第(\d+)条评价/,
  },
  {
    name: 'products of a store home',
    route: 'pages/store/home/index?id=2',
    api: /\/api\/store\/product\/2$/,
    row: '[data-test="goods-row"]',
    number: (r, n) => ({ ...r, id: 700_000 + n, product_id: 700_000 + n, store_name: `第${n}件商品` }),
    read: /第(\d+)件商品/,
    columns: 2,
  },
  {
    name: 'flash-sale products',
    route: 'pages/activity/goods_seckill/index',
    api: /\/api\/seckill\/list$/,
    row: '[data-test="seckill-row"]',
    number: (r, n) => ({ ...r, product_id: 700_000 + n, store_name: `第${n}件秒杀` }),
    read: /第(\d+)件秒杀/,
  },
  {
    name: 'presale offers',
    route: 'pages/activity/presell/index',
    api: /\/api\/presell\/list$/,
    row: '[data-test="activity-row"]',
    number: (r, n) => ({ ...r, activity_id: 700_000 + n, product_presell_id: 700_000 + n, store_name: `第${n}件预售` }),
    read: /第(\d+)件预售/,
  },
  {
    name: 'group-buy offers',
    route: 'pages/activity/combination/index',
    api: /\/api\/combination\/list$/,
    row: '[data-test="activity-row"]',
    number: (r, n) => ({ ...r, activity_id: 700_000 + n, product_group_id: 700_000 + n, store_name: `第${n}件拼团` }),
    read: /第(\d+)件拼团/,
  },
  {
    name: 'assist products',
    route: 'pages/activity/assist/index',
    api: /\/api\/assist\/lst$/,
    row: '.assist-list__row',
    number: (r, n) => ({ ...r, product_assist_id: 700_000 + n, store_name: `第${n}件助力` }),
    read: /第(\d+)件助力/,
  },
  {
    name: 'coupons of the coupon centre',
    route: 'pages/activity/collect_coupons/index',
    api: /\/api\/coupon\/centre$/,
    row: '[data-test="centre-coupon"]',
    number: (r, n) => ({ ...r, coupon_id: 700_000 + n, title: `第${n}张券` }),
    read: /第(\d+)张券/,
  },
  {
    name: 'merchant applications',
    route: 'pages/store/applicationRecord/index',
    api: /\/api\/intention\/lst$/,
    row: '.records__item',
    number: (r, n) => ({ ...r, mer_intention_id: 700_000 + n, mer_name: `第${n}家申请` }),
    read: /第(\d+)家申请/,
  },
  {
    name: 'freight templates',
    route: 'pages/product/addGoods/freightTemplate?mer_id=1',
    api: /\/api\/admin\/1\/product\/shipping_templates$/,
    row: '.goods-row',
    number: (r, n) => ({ ...r, shipping_template_id: 700_000 + n, name: `第${n}个模板` }),
    read: /第(\d+)个模板/,
  },
  {
    name: 'store products of the back office',
    route: 'pages/admin/business/index?is_sys=0',
    api: /\/api\/admin\/1\/product\/list$/,
    row: '[data-test="store-product"]',
    number: (r, n) => ({ ...r, product_id: 700_000 + n, store_name: `第${n}件商品` }),
    read: /第(\d+)件商品/,
    more: '.store-products__more',
  },
  {
    name: 'members of the promotion team',
    route: 'pages/users/promoter-list/index',
    api: /\/api\/user\/spread\/people$/,
    row: '[data-test="member"]',
    number: (r, n) => ({ ...r, uid: 700_000 + n, nickname: `第${n}位成员` }),
    read: /第(\d+)位成员/,
    pageAt: 'other_list',
    open: (view) => view.getByRole('button', { name: /创业区/ }).click(),
  },
  {
    name: 'products of a home category tab',
    route: 'pages/index/index',
    api: /\/api\/product\/list$/,
    row: '[data-test="tab-product"]',
    number: (r, n) => ({ ...r, id: 700_000 + n, product_id: 700_000 + n, store_name: `第${n}件商品` }),
    read: /第(\d+)件商品/,
    // The privacy terms, agreed once, stay out of the way of the tabs.
    setup: (page) => page.addInitScript(() => localStorage.setItem('privacyStatus', 'true')),
    open: (view) => view.locator('[data-test="tab-nav"] button', { hasText: '食品生鲜' }).click(),
  },
  {
    name: 'products of the home hot list',
    route: 'pages/index/index',
    api: /\/api\/product\/hot$/,
    row: '[data-test="recommend-card"]',
    number: (r, n) => ({ ...r, id: 700_000 + n, product_id: 700_000 + n, store_name: `第${n}件推荐` }),
    read: /第(\d+)件推荐/,
    setup: (page) => page.addInitScript(() => localStorage.setItem('privacyStatus', 'true')),
  },
  {
    name: RECOMMENDED_UNDER_CART,
    route: 'pages/order_addcart/order_addcart',
    api: /\/api\/product\/hot$/,
    row: '[data-test="recommend-card"]',
    number: (r, n) => ({ ...r, id: 700_000 + n, product_id: 700_000 + n, store_name: `第${n}件推荐` }),
    read: /第(\d+)件推荐/,
    setup: (page) => page.route('**/api/cart/lst', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: { list: [], fail: [] } } })),
  },
  {
    name: 'community posts',
    route: 'pages/plantGrass/plant_show/index',
    api: /\/api\/community\/lst$/,
    row: '[data-test="post-row"]',
    number: (r, n) => ({ ...r, community_id: 700_000 + n, title: `第${n}篇种草` }),
    read: /第(\d+)篇种草/,
  },
  {
    name: 'posts of my own',
    route: 'pages/plantGrass/plant_user/index',
    api: /\/api\/community\/my$/,
    row: '[data-test="post-row"]',
    number: (r, n) => ({ ...r, community_id: 700_000 + n, title: `第${n}篇种草` }),
    read: /第(\d+)篇种草/,
  },
]

/** Answers the list's pages with numbered copies of the demo's first rows, up to `ROWS`. */
async function answerLong(page: Page, list: LongList): Promise<void> {
  let demo: { body: Record<string, unknown>; rows: Array<Record<string, unknown>> } | null = null
  await page.route((url) => list.api.test(url.pathname), async (route) => {
    if (!demo) {
      const body = (await (await route.fetch()).json()) as { data: unknown }
      const data = body.data as Record<string, { list: unknown[] }> & { list: unknown[] }
      const rows = (Array.isArray(body.data) ? body.data : list.pageAt ? data[list.pageAt].list : data.list) as Array<Record<string, unknown>>
      demo = { body, rows }
    }
    const query = new URL(route.request().url()).searchParams
    const limit = Number(query.get('limit'))
    const from = (Number(query.get('page')) - 1) * limit
    const rows = Array.from({ length: Math.max(0, Math.min(limit, ROWS - from)) }, (_, i) => list.number(demo!.rows[(from + i) % demo!.rows.length], from + i + 1))
    const whole = demo.body.data as Record<string, object>
    const data = Array.isArray(whole)
      ? rows
      : list.pageAt
        ? { ...whole, [list.pageAt]: { ...whole[list.pageAt], list: rows, count: ROWS } }
        : { ...whole, list: rows, count: ROWS }
    await route.fulfill({ json: { ...demo.body, data } })
  })
}

for (const list of LISTS) {
  test(`a thousand ${list.name} draw only the rows near the screen`, async ({ page }) => {
    test.setTimeout(90_000)
    await asDemoUser(page)
    await answerLong(page, list)
    await list.setup?.(page)
    await page.goto(`/#/${list.route}`)
    const view = pageOf(page, list.route.split('?')[0])
    await list.open?.(view)
    await expect(view.locator(list.row).first()).toBeVisible()
    const drawn = async () =>
      (await view.locator(list.row).allTextContents()).map((t) => Number(list.read.exec(t)?.[1] ?? NaN)).sort((a, b) => a - b)
    await expect
      .poll(async () => {
        await view.evaluate((el) => el.querySelector('.page-scroll')!.scrollTo(0, 1e7))
        if (list.more) {
          const more = view.locator(list.more)
          if (await more.isVisible()) await more.click({ timeout: 1000 }).catch(() => undefined)
        }
        return (await drawn()).at(-1)
      }, { timeout: 60_000, intervals: [100] })
      .toBe(ROWS)
    const numbers = await drawn()
    const step = list.columns ?? 1
    for (let c = 0; c < step; c++) {
      const column = numbers.filter((n) => n % step === (ROWS - c) % step)
      expect(column).toEqual(Array.from({ length: column.length }, (_, i) => ROWS - c - (column.length - 1 - i) * step))
    }
    expect(numbers.length).toBeLessThan(60)
  })
}

test('a long list moved down or up by what lies above it, with no new rows, still draws the rows on the screen', async ({ page }) => {
  test.setTimeout(90_000)
  // Lines that can no longer be bought sit folded above the recommendations; unfolding them
  // moves the list down by their height, folding them moves it back, clearing them takes their
  // block out above the list, and no row comes or goes.
  const invalid = Array.from({ length: 40 }, (_, i) => ({
    cart_id: 800_000 + i,
    product_id: 1,
    product: { store_name: `失效商品${i + 1}`, image: '/static/diy/tea-1.png' },
    productAttr: { image: '' },
  }))
  await asDemoUser(page)
  await answerLong(page, LISTS.find((l) => l.name === RECOMMENDED_UNDER_CART)!)
  await page.route('**/api/cart/lst', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: { list: [], fail: invalid } } }))
  await page.route('**/api/cart/delete', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: null } }))
  await page.goto('/#/pages/order_addcart/order_addcart')
  const view = pageOf(page, 'pages/order_addcart/order_addcart')
  const cards = view.locator('[data-test="recommend-card"]')
  await expect(cards.first()).toBeVisible()
  // Far past the hundred lines drawn whole, so the list is windowed.
  await expect
    .poll(async () => {
      await view.evaluate((el) => el.querySelector('.page-scroll')!.scrollTo(0, 1e7))
      return (await cards.allTextContents()).map((t) => Number(/第(\d+)件推荐/.exec(t)?.[1] ?? 0)).reduce((a, b) => Math.max(a, b), 0)
    }, { timeout: 60_000, intervals: [100] })
    .toBeGreaterThanOrEqual(400)

  /** Scrolls to the list's middle and tells whether the drawn cards reach from the screen's top to its bottom. */
  const screenCovered = () =>
    view.evaluate(async (el) => {
      const scroll = el.querySelector<HTMLElement>('.page-scroll')!
      const list = el.querySelector('.page-rows')!
      scroll.scrollTo(0, list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop + list.getBoundingClientRect().height / 2)
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      const screen = scroll.getBoundingClientRect()
      const drawn = [...el.querySelectorAll('[data-test="recommend-card"]')].map((c) => c.getBoundingClientRect())
      return drawn.some((r) => r.top <= screen.top) && drawn.some((r) => r.bottom >= screen.bottom)
    })
  await expect.poll(screenCovered).toBe(true)

  const steps: Array<[step: string, tap: string, lines: number]> = [
    ['unfolded', '.cart-invalid .fold', invalid.length],
    ['folded again', '.cart-invalid .fold', 0],
    ['unfolded again', '.cart-invalid .fold', invalid.length],
    ['cleared', '.cart-invalid .clear', 0],
  ]
  for (const [step, tap, lines] of steps) {
    await view.evaluate((el) => el.querySelector('.page-scroll')!.scrollTo(0, 0))
    await view.locator(tap).click()
    await expect(view.locator('.cart-invalid__line'), step).toHaveCount(lines)
    await expect.poll(screenCovered, { message: step }).toBe(true)
  }
  await expect(view.locator('.cart-invalid')).toHaveCount(0)
})
