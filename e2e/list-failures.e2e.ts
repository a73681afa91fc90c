/*
 * Runs one scenario over a table of lists: the first request fails, the view shows a failure with
 * a retry button, and the retry succeeds. Each row of the table becomes a test of its own. A route
 * handler with a switch stands between page and server, failing the list's requests until the test
 * mends it and counting them all along. That count proves that a tap on retry sends exactly one
 * request.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { asDemoUser, pageOf } from './demo-session'

/**
 * A list whose first page fails says so in place and offers to ask again; it never shows its
 * "nothing here". One row per list: its address, the server path of its rows, and its empty state
 * (a text, or a CSS selector for a picture).
 */
const LISTS: Array<[string, string, string, string | null]> = [
  ['the order list', '/pages/users/order_list/index', 'order/group_list', '暂无订单~'],
  ['the refund list', '/pages/users/refund/list', 'refund/list', '暂无售后记录'],
  ['my coupons', '/pages/users/user_coupon/index', 'coupon/user', '暂无优惠券'],
  ['the presale orders', '/pages/users/presell_order_list/index', 'order/list', '暂无订单~'],
  ['the withdrawal records', '/pages/users/user_spread_money/two', 'user/extract/lst', '暂无提现记录~'],
  ['the MXT ledger', '/pages/users/user_account_detail/mxt', 'user/bill_list', '暂无记录哦～'],
  ['the syrup deposits', '/pages/users/user_syrup/syrup_out', 'user/mxt_list', '暂无转入记录哟~'],
  ['the barter lobby', '/pages/users/red_resale/lobby', 'user/mxtAuctionLst', '暂无求购记录哟~'],
  ['the application records', '/pages/store/applicationRecord/index', 'intention/lst', '暂无记录'],
  ['the promotion team', '/pages/users/promoter-list/index', 'user/spread/people', null],
  ['the coupon centre', '/pages/activity/collect_coupons/index', 'coupon/centre', '.centre__empty'],
  ['the presale list', '/pages/activity/presell/index', 'presell/list', '暂无预售商品'],
  ['the flash sale', '/pages/activity/goods_seckill/index', 'seckill/list', '暂无商品，去看点什么吧'],
  ['the group-buy list', '/pages/activity/combination/index', 'combination/list', null],
  ['the assist list', '/pages/activity/assist/index', 'assist/lst', '暂无助力商品'],
  ['the product reviews', '/pages/users/goods_comment_list/index?product_id=1', 'product/reply/1', '暂无评价'],
  ['the community list', '/pages/plantGrass/plant_show/index', 'community/lst', '暂无种草内容'],
  ['my posts', '/pages/plantGrass/plant_user/index', 'community/my', '还没有发布过种草内容'],
  ['a category list', '/pages/columnGoods/goods_list/index?id=1', 'product/list', '暂无商品，去看点什么吧'],
  ['the merchant street', '/pages/store/shopStreet/index', 'store/search', '暂无记录'],
  ['the back-office orders', '/pages/admin/orderList/index?types=1&merId=1', 'admin/1/order/list', '暂无订单~'],
  // Lists asked for in one request.
  ['the addresses', '/pages/users/user_address_list/index', 'address/list', '暂无收货地址'],
  ['the followed stores', '/pages/users/user_store_attention/index', 'user/collect/merchant', '暂无数据'],
  ['the favourites', '/pages/users/user_goods_collection/index', 'user/collect/product', '暂无商品，去添加点什么吧'],
  ['the cart', '/pages/order_addcart/order_addcart', 'cart/lst', '暂无商品，去添加点什么吧'],
  ['the store categories', '/pages/store/home/index?id=2&type=2', 'store/category/2', '暂无记录'],
  ['the freight templates', '/pages/product/addGoods/freightTemplate?mer_id=1', 'admin/1/product/shipping_templates', '暂无运费模板'],
  ['the back-office entry', '/pages/admin/business/index?is_sys=0', 'admin/merchants', '您还不是任何店铺的管理员'],
]

/** The list's pages fail with a 500 until `mend` is called; from then on they go through. */
async function failing(page: Page, path: string) {
  // Both variables live in this closure, so the handler and the two returned functions share them,
  // and each call starts broken with a count of zero.
  let broken = true
  let asked = 0
  // Matches on the path alone, so paging parameters make no difference, and the end of the path
  // must fit: order/list does not catch order/group_list.
  await page.route((url) => url.pathname.endsWith(`/api/${path}`), (route) => {
    asked += 1
    // Once mended, fallback hands the request to any other matching handler and then to the real
    // demo server, so the rows are genuine.
    return broken ? route.fulfill({ status: 500, body: 'oops' }) : route.fallback()
  })
  return { mend: () => (broken = false), asked: () => asked }
}

for (const [name, url, path, empty] of LISTS) {
  test(`${name}: a failed first page shows the failure, not its empty state, and asks again`, async ({ page }) => {
    // Must come before goto, because an init script affects only documents loaded after it is
    // added.
    await asDemoUser(page)
    const server = await failing(page, path)
    await page.goto(`/#${url}`)
    // The view is marked with the bare route, so the leading slash and the query go:
    // "/pages/store/home/index?id=2&type=2" becomes "pages/store/home/index".
    const view = pageOf(page, url.slice(1).split('?')[0]!)
    const failure = view.locator('[data-test="list-failure"]')
    await expect(failure).toBeVisible()
    await expect(failure).toContainText('加载失败')
    if (empty) {
      // A leading dot marks a CSS selector. Text is matched exactly, so a longer sentence that
      // merely contains it is not taken for the empty state. Rows with null skip this check.
      const emptyState = empty.startsWith('.') ? view.locator(empty) : view.getByText(empty, { exact: true })
      await expect(emptyState).toHaveCount(0)
    }
    // Mended before the tap; otherwise the retry would meet the same 500.
    server.mend()
    const before = server.asked()
    // Started before the click so a quick answer is not missed. The status filter keeps a failed
    // answer from ending the wait.
    const retried = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/api/${path}`) && r.status() === 200)
    await failure.getByRole('button', { name: '重新加载' }).click()
    await retried
    await expect(failure).toHaveCount(0)
    expect(server.asked()).toBe(before + 1)
  })
}
