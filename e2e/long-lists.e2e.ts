/**
 * Lists that can grow to a thousand rows draw only the rows near the screen: each list's pages
 * are answered with copies of the demo's own rows, numbered, until 1,000 rows are in; at the end
 * of the list the last rows are drawn, one after another, and no more than a few screens of them.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { asDemoUser, pageOf } from './demo-session'

const ROWS = 1000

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
]

/** Answers the list's pages with numbered copies of the demo's first rows, up to `ROWS`. */
async function answerLong(page: Page, list: LongList): Promise<void> {
  let demo: { body: Record<string, unknown>; rows: Array<Record<string, unknown>> } | null = null
  await page.route((url) => list.api.test(url.pathname), async (route) => {
    if (!demo) {
      const body = (await (await route.fetch()).json()) as { data: unknown }
      const rows = (Array.isArray(body.data) ? body.data : (body.data as { list: unknown[] }).list) as Array<Record<string, unknown>>
      demo = { body, rows }
    }
    const query = new URL(route.request().url()).searchParams
    const limit = Number(query.get('limit'))
    const from = (Number(query.get('page')) - 1) * limit
    const rows = Array.from({ length: Math.max(0, Math.min(limit, ROWS - from)) }, (_, i) => list.number(demo!.rows[(from + i) % demo!.rows.length], from + i + 1))
    const data = Array.isArray(demo.body.data) ? rows : { ...(demo.body.data as object), list: rows, count: ROWS }
    await route.fulfill({ json: { ...demo.body, data } })
  })
}

for (const list of LISTS) {
  test(`a thousand ${list.name} draw only the rows near the screen`, async ({ page }) => {
    test.setTimeout(90_000)
    await asDemoUser(page)
    await answerLong(page, list)
    await page.goto(`/#/${list.route}`)
    const view = pageOf(page, list.route.split('?')[0])
    await expect(view.locator(list.row).first()).toBeVisible()
    const drawn = async () =>
      (await view.locator(list.row).allTextContents()).map((t) => Number(list.read.exec(t)?.[1] ?? NaN)).sort((a, b) => a - b)
    await expect
      .poll(async () => {
        await view.evaluate((el) => el.querySelector('.page-scroll')!.scrollTo(0, 1e7))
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
