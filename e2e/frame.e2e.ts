import { expect, test } from './fixtures'

test('opens on the home tab, switches the five tabs, carries the theme and follows a deep link', async ({ page }) => {
  await page.goto('/')
  const home = page.locator('section.page-view[data-route="pages/index/index"]')
  await expect(home).toBeVisible()
  // A first start asks for the privacy agreement before the tabs can be used.
  await home.getByRole('button', { name: '我同意' }).click()
  await expect(home.locator('[data-test="privacy"]')).toHaveCount(0)
  await expect(home.locator('[data-test="header-search"]')).toBeVisible()

  // The theme from the site configuration lands on the page root (its own style, not the
  // default every element inherits).
  await expect
    .poll(async () => home.evaluate((el) => el.style.getPropertyValue('--view-theme').trim()))
    .not.toBe('')

  for (const [text, route] of [
    ['分类', 'pages/goods_cate/goods_cate'],
    ['逛逛', 'pages/store/shopStreet/index'],
    ['购物车', 'pages/order_addcart/order_addcart'],
    ['我的', 'pages/user/index'],
    ['首页', 'pages/index/index'],
  ] as const) {
    await page.locator('.tab-bar__item', { hasText: text }).click()
    await expect(page.locator(`section.page-view[data-route="${route}"]`)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    if (route === 'pages/order_addcart/order_addcart') {
      // The cart needs a user: a visitor who stays on it is covered by the sign-in overlay, which
      // also covers the tab bar; closing it leads to the home tab.
      const overlay = page.locator('[data-test="authorize"]:visible')
      await expect(overlay).toBeVisible()
      await overlay.locator('[data-test="authorize-close"]').click()
      await expect(home).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    }
  }

  // A link into the hash opens that page on top; back returns to the home tab.
  // Store 1 has a decorated home of its own (a store without one hands on to its tabs page).
  await page.evaluate(() => (location.hash = '#/pages/store/index?id=1'))
  await expect(page.locator('section.page-view[data-route="pages/store/index"]')).toBeVisible()
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await page.goBack()
  await expect(home).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()

  // An unknown page says so.
  await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
  await expect(page.getByText('页面不存在').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/frame-not-found.png' })
})

test('the page stack keeps the page underneath as it was and the address in step with nav-bar and browser back', async ({ page }) => {
  const scroller = (route: string) => page.locator(`section.page-view[data-route="${route}"] .page-scroll`)
  const product = 'pages/goods_details/index'
  const reviews = 'pages/users/goods_comment_list/index'
  const store = 'pages/store/index'

  await page.goto('/#/pages/goods_details/index?id=1')
  await expect(scroller(product)).toBeVisible()
  // The product page names itself after the product; without a nav bar of the host the window title shows it.
  await expect(page).toHaveTitle(/\.\.\.$/)
  await expect.poll(() => scroller(product).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(600)
  await scroller(product).evaluate((el) => (el.scrollTop = 600))

  await page.evaluate(() => (location.hash = '#/pages/users/goods_comment_list/index?product_id=1'))
  await expect(scroller(reviews)).toBeVisible()
  await page.locator(`section.page-view[data-route="${reviews}"] .page-nav__left`).click()
  await expect(scroller(product)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/goods_details\/index\?id=1$/)
  expect(await scroller(product).evaluate((el) => el.scrollTop)).toBe(600)

  // Two pages on top; the browser's back button takes one off each time.
  await page.evaluate(() => (location.hash = '#/pages/users/goods_comment_list/index?product_id=1'))
  await expect(scroller(reviews)).toBeVisible()
  // Store 1 has a decorated home of its own (a store without one hands on to its tabs page).
  await page.evaluate(() => (location.hash = '#/pages/store/index?id=1'))
  await expect(scroller(store)).toBeVisible()
  await page.goBack()
  await expect(scroller(reviews)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/users\/goods_comment_list\/index\?product_id=1$/)
  await page.goBack()
  await expect(scroller(product)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/goods_details\/index\?id=1$/)
  expect(await scroller(product).evaluate((el) => el.scrollTop)).toBe(600)
})
