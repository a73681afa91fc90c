import { expect, test } from '@playwright/test'

test('opens on the home tab, switches the five tabs, carries the theme and follows a deep link', async ({ page }) => {
  await page.goto('/')
  const home = page.locator('section.page-view[data-route="pages/index/index"]')
  await expect(home).toBeVisible()
  await expect(page.locator('.page-nav__title:visible')).toHaveText('首页')

  // The theme from the site configuration lands on the page root.
  await expect
    .poll(async () => home.evaluate((el) => getComputedStyle(el).getPropertyValue('--view-theme').trim()))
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
  }

  // A link into the hash opens that page on top; back returns to the home tab.
  await page.evaluate(() => (location.hash = '#/pages/store/index?id=3'))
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
