/*
 * Walks through the product page as a shopper would: choosing a SKU, adding it to the cart, buying
 * at once, being asked to sign in, and passing the product on by a share code. The signed-in tests
 * write the session into localStorage before the page loads, and the signed-out one simply leaves
 * that step out. Pages are opened by their hash address, and the checks read what is on screen,
 * apart from the clipboard in the last test. Screenshots wait until the content and its pictures
 * are drawn.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const TOKEN = 'e2e-demo-token'

/** The product page as the user sees it once it is done: the content shown, its pictures drawn. */
async function shownInFull(page: Page): Promise<void> {
  await expect(page.locator('section.page-view[data-route="pages/goods_details/index"] .product-page__content')).toHaveCSS('visibility', 'visible')
  // Polled, since pictures can still be added while others finish. complete is also true for a
  // picture that failed to load, so this waits for loading to end and does not prove that each one
  // is good.
  await expect.poll(() => page.evaluate(() => [...document.images].every((picture) => picture.complete))).toBe(true)
}

test('open a product from a link, pick a SKU, add to the cart, then buy now', async ({ page }) => {
  // The session must exist before the app's first script runs, so this comes ahead of goto.
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
  await page.goto('/#/pages/goods_details/index?id=1')
  const product = page.locator('section.page-view[data-route="pages/goods_details/index"]')
  await expect(product.getByText('高山云雾绿茶 明前特级').first()).toBeVisible()
  await expect(product.locator('[data-test="spec-row"]')).toHaveText('已选择：罐装,250g')
  await expect(product.locator('[data-test="followers"]')).toHaveText('1.23万人关注')
  await shownInFull(page)
  await page.screenshot({ path: 'test-results/product-page.png' })
  const badge = product.locator('[data-test="cart-badge"]')
  // Without a badge the count starts at 0. The check after the add compares with this number, so
  // the cart need not be empty at the start.
  const before = (await badge.count()) ? Number(await badge.textContent()) : 0

  // Pick the gift box of 100 g in the window.
  await product.locator('[data-test="spec-row"]').click()
  const win = product.locator('[data-test="product-window"]')
  await expect(win).toBeVisible()
  await win.locator('[data-test="window-tag"]', { hasText: '礼盒装' }).click()
  await win.locator('[data-test="window-tag"]', { hasText: '100g' }).click()
  // The row on the page follows the tags at once, while the window is still open and before
  // anything is confirmed.
  await expect(product.locator('[data-test="spec-row"]')).toHaveText('已选择：礼盒装,100g')
  await expect(win.locator('[data-test="window-price"]')).toContainText('￥128.00')
  await page.screenshot({ path: 'test-results/product-window.png' })

  // The window is already open here, so a single tap adds; from a closed window the first tap may
  // only show the choice.
  await product.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(win).toBeHidden()
  await expect(badge).toHaveText(String(before + 1))

  // The first tap of buy now shows the choice, the second buys.
  await product.getByRole('button', { name: '立即购买' }).click()
  // The add has closed the window, which is why buy now starts again by showing it.
  await expect(win).toBeVisible()
  await product.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/users\/order_confirm\/index\?cartId=\d+$/)
  await expect(page.locator('section.page-view[data-route="pages/users/order_confirm/index"]')).toBeVisible()
})

test('signed out, buy now opens the sign-in overlay', async ({ page }) => {
  await page.goto('/#/pages/goods_details/index?id=2')
  const product = page.locator('section.page-view[data-route="pages/goods_details/index"]')
  await expect(product.getByText('青禾智能手机 X1').first()).toBeVisible()
  await product.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="authorize"]')).toBeVisible()
  // Signing in comes before choosing: the SKU window must not have been opened beneath the
  // overlay.
  await expect(product.locator('[data-test="product-window"]')).toHaveCount(0)
})

test('a share code copied from the share popup brings the product back when the app returns to the foreground', async ({ page, context }) => {
  // Without these permissions the readText call further down would be refused or left waiting for
  // a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
  await page.goto('/#/pages/goods_details/index?id=2')
  const product = page.locator('section.page-view[data-route="pages/goods_details/index"]')
  await expect(product.getByText('青禾智能手机 X1').first()).toBeVisible()
  await shownInFull(page)

  // The poster first: drawn once, shown in its popup.
  await product.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '生成海报' }).click()
  const poster = page.locator('[data-test="poster-pop"]')
  await expect(poster).toBeVisible()
  // The poster is a PNG held in a data URL, so the popup has the finished picture itself and not
  // an address to load.
  await expect(poster.locator('img')).toHaveAttribute('src', /^data:image\/png/)
  await page.screenshot({ path: 'test-results/product-poster.png' })
  // The poster's popup has to go before the share button beneath it is tapped a second time.
  await poster.getByRole('button', { name: '关闭' }).click()

  await product.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '生成口令' }).click()
  const copyPopup = page.locator('[data-test="copy-password"]')
  await expect(copyPopup).toBeVisible()
  const code = (await copyPopup.locator('.copy-pop__text').textContent())?.trim() ?? ''
  expect(code).toMatch(/^(\/@[1-9]{1}).*\*\//)
  await copyPopup.getByRole('button', { name: '一键复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The clipboard must hold exactly the text shown, apart from white space trimmed at the ends of
  // the latter.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)

  // The app goes to the background and comes back.
  await page.evaluate(() => {
    // Defining the properties on document itself hides the browser's own getters. They have to be
    // configurable, because setHidden runs twice and the second definition would otherwise throw.
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
      // Sent after both properties are set, so that a listener reading either one sees the new
      // state. Listeners run during the dispatch, so they meet hidden first and visible next, even
      // though the two calls follow each other directly.
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setHidden(true)
    setHidden(false)
  })
  const popup = page.locator('[data-test="password-popup"]')
  await expect(popup).toBeVisible({ timeout: 5000 })
  // The name shows that the code was resolved to the product it was made for, not merely
  // recognised as a code.
  await expect(popup).toContainText('青禾智能手机 X1')
  await page.screenshot({ path: 'test-results/product-share-code.png' })
  await popup.getByRole('button', { name: '立即查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/goods_details\/index\?id=2$/)
})
