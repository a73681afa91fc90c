/*
 * Runs one browser test for each entry of `roads`. An entry supplies what differs between pages:
 * where to go, how to ask and how to recognise the result. The loop at the end supplies the shared
 * path of optional server setup, visit, ask, login through the form and checks on the starting
 * page. This code puts no token into the browser, so the signed-in state comes from the form
 * itself.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { DEMO_TOKEN, pageOf } from './demo-session'

/**
 * Returns once the login button is clicked, not once the user is signed in, so the caller has to
 * wait for something that appears afterwards. `check()` leaves an already ticked box ticked, where
 * a click would untick it.
 */
async function signIn(page: Page): Promise<void> {
  const login = pageOf(page, 'pages/users/login/index')
  await login.getByPlaceholder('输入登录账户').fill('13800138000')
  await login.getByPlaceholder('填写登录密码').fill('lumaro123')
  await login.locator('[data-test="agree"]').check()
  await login.getByRole('button', { name: '登录' }).click()
}

/**
 * Takes the coupon first and the request context later, so the table can name a coupon before any
 * test runs. The call goes out from the test's request context with its own header, which leaves
 * the page signed out.
 */
const receivedByDemoUser = (couponId: number) => (request: APIRequestContext) =>
  request.post(`/api/coupon/receive/${couponId}`, { headers: { 'X-Token': `Bearer ${DEMO_TOKEN}`, 'Form-type': 'app' } })

// A signed-out visitor who asks for something that needs a user is led to sign in, and after it
// stands on the page they were on, now with what it shows a signed-in user.
const roads: Array<{
  /**
   * Becomes part of the test title, so it has to differ from entry to entry: Playwright refuses
   * two tests with the same title in a file.
   */
  what: string
  url: string
  /**
   * The `data-route` of the page that `url` opens, without hash or query. The test waits for it
   * both before asking and after the login.
   */
  route: string
  /** What the demo user holds already, made through the server before the visit. */
  holds?: (request: APIRequestContext) => Promise<unknown>
  /**
   * Has to end with the login page opening, since the loop waits for that next.
   */
  ask: (page: Page) => Promise<void>
  shows: (page: Page) => Promise<void>
}> = [
  {
    what: 'following a store',
    url: '/#/pages/store/home/index?id=2',
    route: 'pages/store/home/index',
    // The tap on the button leads straight to the login page here; the other entries pass through
    // the `authorize` panel.
    ask: (page) => pageOf(page, 'pages/store/home/index').locator('[data-test="store-follow"]').click(),
    shows: (page) => expect(pageOf(page, 'pages/store/home/index').locator('[data-test="store-follow"]')).toBeVisible(),
  },
  {
    what: 'the after-sales records',
    url: '/#/pages/users/refund/list',
    route: 'pages/users/refund/list',
    // `:visible` leaves out a panel that is in the document but hidden; the click needs exactly
    // one match.
    ask: (page) => page.locator('[data-test="authorize"]:visible').getByText('去登录').click(),
    shows: async (page) => {
      const list = pageOf(page, 'pages/users/refund/list')
      // A row is awaited first. Checked the other way round, the absence of the empty-list text
      // could pass before the records had arrived.
      await expect(list.locator('[data-test="refund-row"]').first()).toBeVisible()
      await expect(list.getByText('暂无售后记录')).toHaveCount(0)
    },
  },
  {
    what: 'an order’s logistics',
    url: '/#/pages/users/goods_logistics/index?orderId=5005',
    route: 'pages/users/goods_logistics/index',
    ask: (page) => page.locator('[data-test="authorize"]:visible').getByText('去登录').click(),
    shows: (page) => expect(pageOf(page, 'pages/users/goods_logistics/index').locator('[data-test="track-step"]').first()).toBeVisible(),
  },
  {
    what: 'the MXT ledger',
    url: '/#/pages/users/user_account_detail/mxt',
    route: 'pages/users/user_account_detail/mxt',
    ask: (page) => page.locator('[data-test="authorize"]:visible').getByText('去登录').click(),
    shows: (page) => expect(pageOf(page, 'pages/users/user_account_detail/mxt').locator('[data-test="bill"]').first()).toBeVisible(),
  },
  {
    what: 'the cart',
    url: '/#/pages/order_addcart/order_addcart',
    route: 'pages/order_addcart/order_addcart',
    ask: (page) => page.locator('[data-test="authorize"]:visible').getByText('去登录').click(),
    shows: (page) => expect(pageOf(page, 'pages/order_addcart/order_addcart').locator('[data-test="cart-line"]').first()).toBeVisible(),
  },
  {
    what: 'buying a product now',
    url: '/#/pages/goods_details/index?id=2',
    route: 'pages/goods_details/index',
    ask: async (page) => {
      const product = pageOf(page, 'pages/goods_details/index')
      // The name shows that the product has loaded, so the tap below does not land on a page still
      // waiting for its data.
      await expect(product.getByText('青禾智能手机 X1').first()).toBeVisible()
      await product.getByRole('button', { name: '立即购买' }).click()
      await page.locator('[data-test="authorize"]:visible').getByText('去登录').click()
    },
    shows: async (page) => {
      const product = pageOf(page, 'pages/goods_details/index')
      // The sign-in brings the cart badge, and the same tap now opens the SKU choice.
      await expect(product.locator('[data-test="cart-badge"]')).toBeVisible()
      await product.getByRole('button', { name: '立即购买' }).click()
      await expect(product.locator('[data-test="product-window"]')).toBeVisible()
    },
  },
  {
    what: 'taking a coupon in the coupon centre',
    url: '/#/pages/activity/collect_coupons/index',
    route: 'pages/activity/collect_coupons/index',
    holds: receivedByDemoUser(2),
    ask: async (page) => {
      const held = pageOf(page, 'pages/activity/collect_coupons/index').locator('[data-test="centre-coupon"]').filter({ hasText: '茶饮品类券' })
      // Signed out, nothing reads as held.
      await held.getByRole('button', { name: '立即领取' }).click()
      await page.locator('[data-test="authorize"]:visible').getByText('去登录').click()
    },
    // The button is found without a name because its label is the thing under test. Nothing is
    // tapped after the login: the label changes because `holds` gave the user this coupon
    // beforehand.
    shows: (page) =>
      expect(pageOf(page, 'pages/activity/collect_coupons/index').locator('[data-test="centre-coupon"]').filter({ hasText: '茶饮品类券' }).getByRole('button')).toHaveText('去使用'),
  },
]

for (const road of roads) {
  test(`signed out, ${road.what} leads to sign-in and back to the same page`, async ({ page, request }) => {
    await road.holds?.(request)
    await page.goto(road.url)
    await expect(pageOf(page, road.route)).toBeVisible()
    await road.ask(page)
    // Seeing the login page first gives the later wait for `road.route` its meaning. Without it,
    // that wait could pass on the page that had not been left yet.
    await expect(pageOf(page, 'pages/users/login/index')).toBeVisible()
    await signIn(page)
    await expect(pageOf(page, road.route)).toBeVisible()
    await road.shows(page)
    // Comes after `shows`, when the signed-in content has been drawn; a panel that is merely
    // hidden does not count.
    await expect(page.locator('[data-test="authorize"]:visible')).toHaveCount(0)
  })
}
