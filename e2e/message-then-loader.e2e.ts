import type { Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { asDemoUser, pageOf } from './demo-session'

test('a refused cancel of an unpaid group stays readable while the group is loaded again', async ({ page }) => {
  await asDemoUser(page)
  await page.goto('/#/pages/users/order_list/index')
  await pageOf(page, 'pages/users/order_list/index').locator('[data-test="group-card"] .order-card__head').first().click()
  const stay = pageOf(page, 'pages/order_details/stay')
  await expect(stay.getByRole('button', { name: '取消订单' })).toBeVisible()

  await page.route('**/api/order/group/cancel/*', (route) => route.fulfill({ json: { status: 400, message: '订单已支付，无法取消', data: null } }))
  // The reload after the refusal is held until the test has looked.
  let releaseReload: (() => void) | undefined
  const reloadAsked = new Promise<void>((asked) => {
    void page.route(/\/api\/order\/group\/\d+(\?|$)/, (route: Route) => {
      if (route.request().method() !== 'GET') return route.fallback()
      asked()
      releaseReload = () => void route.fallback()
    })
  })

  await stay.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  const message = page.locator('.van-toast', { hasText: '订单已支付，无法取消' })
  await expect(message).toBeVisible()
  await reloadAsked
  // The loader has been asked for: the message is still there, the spinner waits under it.
  await expect(page.locator('.app-loading--waiting')).toBeAttached()
  await expect(message).toBeVisible()
  const reloaded = page.waitForResponse((r) => /\/api\/order\/group\/\d+/.test(r.url()) && r.request().method() === 'GET')
  releaseReload!()
  await reloaded
  await expect(message).toBeVisible()
  await expect(page.locator('.app-loading')).toHaveCount(0)
  // Its time over, the message goes; the group is shown as the server has it.
  await expect(message).toBeHidden({ timeout: 5000 })
  await expect(stay.getByRole('button', { name: '取消订单' })).toBeVisible()
})
