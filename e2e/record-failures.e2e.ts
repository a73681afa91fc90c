/*
 * Fails the first request for a record and checks that the page names the failure, then, where the
 * page offers a retry, that the real record comes up. The tests are generated for each entry of
 * FAULTS, so each page meets an HTTP 500, a refusal inside a 200 answer and a body that is not
 * JSON. failOnce has to be set up before the page opens, and the count it returns tells whether
 * one load and one retry really made two requests.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { asDemoUser, pageOf } from './demo-session'

/**
 * A page whose one record could not be loaded says so: it never passes an empty form or a
 * default state off as the record. Each fault is answered to the record's first request only.
 */
const FAULTS: Array<[string, (route: Route) => Promise<void>, RegExp]> = [
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'oops' }), /500/],
  ['a refusal', (route) => route.fulfill({ json: { status: 400, message: '服务维护中', data: null } }), /服务维护中/],
  ['no JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }), /无法识别/],
]

/** The record's path answers the first request with the fault, later ones as the server does. */
async function failOnce(page: Page, path: string, fault: (route: Route) => Promise<void>) {
  // Each call has its own counter, so a second failOnce for the same path fails its first request
  // again.
  let asked = 0
  // Compares the end of the path and ignores the query. With path 'user' it takes /api/user but
  // not /api/service/user/1/2.
  await page.route((url) => url.pathname.endsWith(`/api/${path}`), (route) => {
    asked += 1
    // fallback passes the request to the next matching handler, or to the network if there is
    // none, so routes set up elsewhere still apply.
    return asked === 1 ? fault(route) : route.fallback()
  })
  // Returns a function, because a plain number would be fixed at 0 when the caller receives it.
  return () => asked
}

/**
 * Sought on the whole page, not inside the view of a route.
 */
const toast = (page: Page) => page.locator('.van-toast')

// Three faults with eight tests each, two of them from the logistics loop, give 24 tests.
for (const [fault, answer, reason] of FAULTS) {
  test.describe(`the record answered with ${fault}`, () => {
    test.beforeEach(({ page }) => asDemoUser(page))

    test('the refund detail shows the failure instead of "审核中", and loads on retry', async ({ page }) => {
      const asked = await failOnce(page, 'refund/detail/8002', answer)
      await page.goto('/#/pages/users/refund/detail?id=8002')
      const view = pageOf(page, 'pages/users/refund/detail')
      const failure = view.locator('[data-test="list-failure"]')
      await expect(failure).toContainText(reason)
      // Checked after the failure is shown. On a page that is still loading, a count of zero would
      // pass without proving anything.
      await expect(view.locator('[data-test="refund-state"]')).toHaveCount(0)
      await failure.getByRole('button', { name: '重新加载' }).click()
      await expect(view.locator('[data-test="refund-state"]')).toHaveText('退款失败')
      await expect(failure).toHaveCount(0)
      // One failed load and one retry: the page must not have asked again by itself.
      expect(asked()).toBe(2)
    })

    test('the refund application shows the failure in place of its lines, and loads them on retry', async ({ page }) => {
      await failOnce(page, 'refund/product/5004', answer)
      await page.goto('/#/pages/users/refund/confirm?order_id=5004&ids=&type=1&refund_type=1')
      const view = pageOf(page, 'pages/users/refund/confirm')
      const failure = view.locator('[data-test="list-failure"]')
      await expect(failure).toContainText(reason)
      await failure.getByRole('button', { name: '重新加载' }).click()
      await expect(view.locator('[data-test="refund-line"]').first()).toBeVisible()
      await expect(failure).toHaveCount(0)
      // The amount comes with the record too, so an empty field after the retry would mean that
      // only the lines were filled in.
      await expect(view.locator('[data-test="refund-amount"]')).not.toHaveValue('')
    })

    test('sending goods back: the failed companies are told, and the company row asks for them again', async ({ page }) => {
      const asked = await failOnce(page, 'refund/express_companies', answer)
      await page.goto('/#/pages/users/refund/goods/index?id=8003')
      const view = pageOf(page, 'pages/users/refund/goods/index')
      await expect(toast(page)).toContainText(reason)
      // Typed before the companies are asked for again, so that the last check can show the second
      // load leaves the number alone.
      await view.getByPlaceholder('请填写快递单号').fill('SF1234567890')
      // This row is the retry here: the tap must send the second request and open the picker with
      // real entries.
      await view.locator('[data-test="company"]').click()
      await expect(page.locator('.van-picker:visible')).toBeVisible()
      await expect(page.locator('.van-picker-column__item:visible').first()).not.toBeEmpty()
      expect(asked()).toBe(2)
      await expect(view.getByPlaceholder('请填写快递单号')).toHaveValue('SF1234567890')
    })

    test('the customer a staff member talks to: the failure with a retry, not "no user", and the way back to the chat', async ({ page }) => {
      await failOnce(page, 'service/user/1/2', answer)
      await page.goto('/#/pages/chat/customer_info/index?uid=2&mer_id=1')
      const view = pageOf(page, 'pages/chat/customer_info/index')
      const failure = view.locator('[data-test="list-failure"]')
      await expect(failure).toContainText(reason)
      // "No user" would be a false statement about a record that merely failed to load.
      await expect(view.getByText('暂无用户信息')).toHaveCount(0)
      await failure.getByRole('button', { name: '重新加载' }).click()
      await expect(view.getByText('ID：2')).toBeVisible()

      // Opening an address that differs at most in its hash does not load a new document. Going
      // through a blank page makes the app start afresh and ask for the customer again.
      await page.goto('about:blank')
      // The newer route handler is tried first and counts from zero, so the record fails once more
      // although the earlier handler is past its fault.
      await failOnce(page, 'service/user/1/2', answer)
      await page.goto('/#/pages/chat/customer_info/index?uid=2&mer_id=1')
      await expect(pageOf(page, 'pages/chat/customer_info/index').locator('[data-test="list-failure"]')).toBeVisible()
      await pageOf(page, 'pages/chat/customer_info/index').getByRole('button', { name: '回复消息' }).click()
      // The way back works without the record: both ids in the chat address match those this page
      // was opened with, uid 2 and mer_id 1.
      await expect(page).toHaveURL(/customer_list\/chat\?mer_id=1&userId=2/)
    })

    // Both pages share one course and differ only in address, route and record path, so a further
    // logistics page needs just another row.
    for (const [what, url, route, path] of [
      ['an order\'s logistics', '/pages/users/goods_logistics/index?orderId=5005', 'pages/users/goods_logistics/index', 'order/express/5005'],
      ['a return\'s logistics', '/pages/users/refund/logistics?orderId=8004', 'pages/users/refund/logistics', 'refund/express/8004'],
    ]) {
      test(`${what}: the failure with a retry, not "暂无物流信息"`, async ({ page }) => {
        await failOnce(page, path!, answer)
        await page.goto(`/#${url}`)
        const view = pageOf(page, route!)
        const failure = view.locator('[data-test="list-failure"]')
        await expect(failure).toContainText(reason)
        await expect(view.getByText('暂无物流信息')).toHaveCount(0)
        await failure.getByRole('button', { name: '重新加载' }).click()
        await expect(view.locator('[data-test="track-step"]').first()).toBeVisible()
        await expect(failure).toHaveCount(0)
      })
    }

    test('the address editor tells that the address did not load', async ({ page }) => {
      await failOnce(page, 'address/detail/1', answer)
      await page.goto('/#/pages/users/user_address/index?id=1')
      await expect(pageOf(page, 'pages/users/user_address/index')).toBeVisible()
      // Here the failure is expected as a toast over the page, and no retry is tried.
      await expect(toast(page)).toContainText(reason)
    })

    test('the balance page tells that the balance did not load', async ({ page }) => {
      // The balance is read from the user record itself, so that is the request to fail.
      await failOnce(page, 'user', answer)
      await page.goto('/#/pages/users/user_money/index')
      await expect(pageOf(page, 'pages/users/user_money/index')).toBeVisible()
      await expect(toast(page)).toContainText(reason)
    })
  })
}
