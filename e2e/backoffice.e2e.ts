/*
 * Drives the order desk of a store through a browser against the demo server, checking amounts,
 * request counts and what stays on screen when answers fail. A script signs the user in before the
 * app starts, and later steps find their elements inside the page view that is on screen. Where a
 * double tap matters, the answer is held, a second click is made while the first request waits,
 * and the requests are counted after release. Faulty answers are made with routes, which have to
 * be in place before the click or navigation that triggers the request.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers, recordStarts, startsSoFar } from './waits'

const TOKEN = 'e2e-demo-token'
/**
 * Several page views can be in the document at once, so `:visible` keeps text on a covered view
 * from satisfying an assertion.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)
const LIST = 'pages/admin/orderList/index'
const DETAIL = 'pages/admin/orderDetail/index'

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app finds the sign-in at its first
  // read. The function runs in the browser and can't see `TOKEN`, which is why it is passed as an
  // argument.
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
})

test('a store\'s staff reprice an unpaid order from the member centre, then confirm an offline payment once', async ({ page }) => {
  await page.goto('/#/pages/user/index')
  await pageOf(page, 'pages/user/index').getByText('商家管理').click()
  await pageOf(page, 'pages/admin/business/index').getByRole('button', { name: '待付款' }).click()

  const list = pageOf(page, LIST)
  const card = list.locator('[data-test="order-card"]').filter({ hasText: 'wx20240505102' })
  await expect(card.locator('[data-test="total"]')).toHaveText('共1件商品，应支付￥1989.00(邮费 ¥10.00)')
  await card.getByRole('button', { name: '一键改价' }).click()

  const popup = page.locator('[data-test="price-change"]:visible')
  // A postage the server could not read is stopped here, whatever the goods total says.
  await popup.locator('[data-test="pay-postage"]').fill('1.234')
  await popup.getByRole('button', { name: '立即修改' }).click()
  await expect(page.getByText('请输入正确的金额')).toBeVisible()

  // A route catches requests made after it is set, so the hold comes before the save click.
  const repricings = await holdAnswers(page, '**/api/admin/1/order/price/5102')
  await popup.locator('[data-test="total-price"]').fill('1800')
  await popup.locator('[data-test="pay-postage"]').fill('0')
  // Goods 1800, less the coupon 20.00, plus postage 0, gives 1780.00. The same figures come back
  // in the request body checked below.
  await expect(popup.locator('[data-test="pay-amount"]')).toContainText('1780.00')
  const save = popup.getByRole('button', { name: '立即修改' })
  await save.click()
  // The second click has to land while the first request is waiting; without this poll it could
  // come before anything was sent.
  await expect.poll(() => repricings.sent.length).toBe(1)
  // `force` skips the wait for the button to be clickable. A plain click on a disabled or covered
  // button would wait for an answer that is released one line later, and so never get there.
  await save.click({ force: true })
  repricings.release()
  await expect(page.getByText('改价成功')).toBeVisible()
  await expect(card.locator('[data-test="total"]')).toHaveText('共1件商品，应支付￥1780.00(邮费 ¥0.00)')
  expect(repricings.sent).toHaveLength(1)
  // `toEqual` tells strings from numbers: postage and coupon go out as strings, the goods total as
  // a number.
  expect(repricings.sent[0]!.postDataJSON()).toEqual({ pay_postage: '0', coupon_price: '20.00', total_price: 1800 })
  await page.screenshot({ path: 'test-results/backoffice-repriced.png' })

  // The offline order: its detail names the payment and confirms it once.
  await list.locator('[data-test="order-card"]').filter({ hasText: 'wx20240505101' }).locator('[data-test="line"]').click()
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('[data-test="pay-type"]')).toHaveText('线下支付')
  const paid = await holdAnswers(page, '**/api/admin/1/order/offline')
  const confirm = detail.getByRole('button', { name: '确认付款' })
  await confirm.click()
  await expect.poll(() => paid.sent.length).toBe(1)
  await confirm.click({ force: true })
  paid.release()
  await expect(page.getByText('确认付款成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '去发货' })).toBeVisible()
  await expect(detail.getByText('已支付')).toBeVisible()
  // Comparing the raw bodies as a list checks two things at once: one request went out, and its id
  // is a number with no other field beside it.
  expect(paid.sent.map((r) => r.postData())).toEqual(['{"order_id":5101}'])
  await page.screenshot({ path: 'test-results/backoffice-offline-paid.png' })
})

test('the order desk under broken answers: the list stays usable, a refused change keeps the order, a hanging one sends nothing more', async ({ page }) => {
  // A failed page, then an answer that is no JSON: the tab says so and a later tap loads it.
  let failures = 2
  await page.route('**/api/admin/1/order/list**', async (route) => {
    // The counter drops on every request, whatever the comparison gives. First request: 2 matches,
    // leaving 1, answered 500. Second: 1 does not match, leaving 0, answered with HTML. Third: 0
    // does not match, leaving -1, so it goes to the server, as do all later ones.
    if (failures-- === 2) return route.fulfill({ status: 500, body: 'Internal Server Error' })
    if (failures === 0) return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' })
    return route.continue()
  })
  await page.goto('/#/pages/admin/orderList/index?types=1&merId=1')
  const list = pageOf(page, LIST)
  // The failure is told in place of the cards, never as "暂无订单~".
  await expect(list.locator('[data-test="list-failure"]')).toBeVisible()
  await expect(list.locator('[data-test="empty"]')).toHaveCount(0)
  // This tap uses up the HTML answer; the tap back to the first tab is the one that reaches the
  // server.
  await list.getByRole('tab', { name: '待发货' }).click()
  await expect(list.locator('[data-test="list-failure"]')).toBeVisible()
  await expect(list.locator('[data-test="empty"]')).toHaveCount(0)
  await list.getByRole('tab', { name: '待付款' }).click()
  const card = list.locator('[data-test="order-card"]').filter({ hasText: 'wx20240505102' })
  await expect(card).toBeVisible()

  // A refusal: the order keeps its amounts and the popup what was typed.
  await page.route('**/api/admin/1/order/price/5102', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 400, message: '订单已支付，无法改价', data: null }) }),
  )
  // Read before the popup opens, so the total after the refusal is compared with what the card
  // really showed.
  const before = (await card.locator('[data-test="total"]').textContent()) ?? ''
  await card.getByRole('button', { name: '一键改价' }).click()
  const popup = page.locator('[data-test="price-change"]:visible')
  await popup.locator('[data-test="total-price"]').fill('100')
  await popup.getByRole('button', { name: '立即修改' }).click()
  await expect(page.getByText('订单已支付，无法改价')).toBeVisible()
  await expect(popup.locator('[data-test="total-price"]')).toHaveValue('100')
  await expect(card.locator('[data-test="total"]')).toHaveText(before)

  // A hang: taps while it hangs send nothing more.
  const asked: string[] = []
  await page.unroute('**/api/admin/1/order/price/5102')
  await page.route('**/api/admin/1/order/price/5102', (route) => {
    asked.push(route.request().url())
    // A promise that never settles neither answers nor forwards the request, so it stays pending
    // for the rest of the test.
    return new Promise(() => undefined)
  })
  await recordStarts(page)
  await popup.getByRole('button', { name: '立即修改' }).click()
  await expect.poll(() => asked).toHaveLength(1)
  await popup.getByRole('button', { name: '立即修改' }).click({ force: true })
  await popup.getByRole('button', { name: '立即修改' }).click({ force: true })
  // The route's list fills when a request reaches the handler, which may be later than the click,
  // so the starts recorded for the page are counted as well.
  const { requests } = await startsSoFar(page)
  expect(requests.filter((url) => url.includes('/api/admin/1/order/price/5102'))).toHaveLength(1)
  expect(asked).toHaveLength(1)
})

test('an order detail whose answer is null data says so and goes back; someone who is not staff of the store sees the refusal and no orders', async ({ page }) => {
  // Both the HTTP status and the status in the body report success here; the missing order shows
  // in `data` alone.
  await page.route('**/api/admin/1/order/detail/5105', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, message: 'success', data: null }) }),
  )
  await page.goto('/#/pages/admin/orderList/index?types=2&merId=1')
  const list = pageOf(page, LIST)
  await list.locator('[data-test="order-card"]').filter({ hasText: 'wx20240505105' }).locator('[data-test="line"]').click()
  // Toast and failure text are checked first because the page goes back to the list by itself; the
  // test does nothing to navigate.
  await expect(page.locator('.van-toast').getByText('订单不存在')).toBeVisible()
  await expect(pageOf(page, 'pages/admin/orderDetail/index').locator('[data-test="list-failure"]')).toContainText('订单不存在')
  await expect(pageOf(page, LIST)).toBeVisible({ timeout: 5000 })

  await page.goto('/#/pages/admin/orderList/index?types=1&merId=2')
  // Waiting for the refusal first makes the two zero counts below speak of a settled page, not of
  // one still loading.
  await expect(pageOf(page, LIST).locator('[data-test="list-failure"]')).toContainText('您没有该店铺的管理权限')
  await expect(pageOf(page, LIST).locator('[data-test="empty"]')).toHaveCount(0)
  await expect(pageOf(page, LIST).locator('[data-test="order-card"]')).toHaveCount(0)
})
