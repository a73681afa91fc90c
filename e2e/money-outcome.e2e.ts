/*
 * Checks what the app does when a money request has gone out but its answer is lost or unreadable:
 * it reports an unknown outcome, takes the form or pay sheet away and asks the server for the
 * figures again. The tests intercept the write; some let the server carry it out before spoiling
 * the answer, one never passes it on, and one delays a good answer. Each records what was sent in
 * an array that must still hold one entry after further taps. Request counters are started just
 * before the action, so that they show the re-reading and not the first load.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from './fixtures'
import { asDemoUser, pageOf } from './demo-session'
import { holdAnswers } from './waits'

const DEMO_SMS_CODE = '123456'

// Returns the promise of `asDemoUser`, so each test body waits until the session has been set up.
test.beforeEach(({ page }) => asDemoUser(page))

/** Counts what the page asks of one API path (any method), from now on. */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  const seen = (r: Request) => {
    // Compares the whole path without the query: counting `user` takes in `/api/user?x=1` but not
    // `/api/user/spread/info`.
    if (new URL(r.url()).pathname === `/api/${path}`) n += 1
  }
  // The event fires when a request is issued, so the count says that the page asked, not that an
  // answer came. Callers poll the displayed value separately for that.
  page.on('request', seen)
  return () => n
}

/**
 * Drops everything before the first digit, so "当前购物券：12.5" becomes 12.5. A leading minus sign
 * would be dropped as well. Text without digits gives 0 and text after the number gives NaN, so
 * the caller waits for a digit first.
 */
const balanceNumber = async (page: Page, route: string): Promise<number> =>
  Number((await pageOf(page, route).locator('[data-test="balance"]').textContent())?.replace(/^[^\d]*/, ''))

test('MXT transfer whose answer is lost after the server moved the money: unknown outcome, no second transfer, the balance and the ledger as the server has them', async ({ page }) => {
  await page.goto('/#/pages/users/user_transfer/mxt')
  const route = 'pages/users/user_transfer/mxt'
  const transfer = pageOf(page, route)
  // Reading the balance doesn't retry, so this wait keeps `before` from being taken off a label
  // that has no figure yet.
  await expect(transfer.locator('[data-test="balance"]')).toHaveText(/当前购物券：\d/)
  const before = await balanceNumber(page, route)
  await transfer.getByPlaceholder('请输入用户ID').fill('2')
  await transfer.getByPlaceholder('请输入购物券数量').fill('1')
  await transfer.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await transfer.getByPlaceholder('填写验证码').fill(DEMO_SMS_CODE)

  // The server carries the transfer out; its answer never reaches the app.
  const sent: string[] = []
  await page.route('**/api/user/user_transfer_brokerage', async (r) => {
    sent.push(r.request().postData() ?? '')
    // Sends the request on and waits for the server's reply, so the transfer is booked before the
    // connection is cut. With `abort` alone nothing would have moved, and the balance check below
    // would fail.
    await r.fetch()
    await r.abort('connectionreset')
  })
  // Started after the page has loaded and shown its balance, so that a count above zero points to
  // a new request for the user record.
  const userAsked = countRequests(page, 'user')
  const confirm = transfer.getByRole('button', { name: '确认' })
  await confirm.click()
  // Taps while it is out, or after the form has gone, send nothing.
  await confirm.click({ force: true, timeout: 1000 }).catch(() => undefined)
  // Once the form is gone there is nothing to click. The one-second limit ends that wait quickly
  // and the `catch` lets the test go on; whether a tap did harm is judged by `sent`.
  await confirm.click({ force: true, timeout: 1000 }).catch(() => undefined)

  await expect(transfer.getByText('转账结果未知')).toBeVisible()
  await expect(transfer.getByText(/请勿重复转账/)).toBeVisible()
  // The general network error would suggest a plain failure and invite another try, so it must not
  // appear beside the unknown outcome.
  await expect(page.getByText('网络连接失败，请检查网络')).toHaveCount(0)
  await expect(transfer.getByRole('button', { name: '确认' })).toHaveCount(0)
  await expect(transfer.getByPlaceholder('填写验证码')).toHaveCount(0)
  // The balance was asked again and shows the transfer made.
  await expect.poll(userAsked).toBeGreaterThan(0)
  // Polled because the new figure arrives after the request is counted. A balance of 10 must
  // become 9 to within 0.00005: the burn comes out of the 1 sent and isn't charged on top.
  await expect.poll(() => balanceNumber(page, route)).toBeCloseTo(before - 1, 4)
  await expect(transfer.locator('[data-test="balance"]')).toBeVisible()
  expect(sent).toHaveLength(1)
  await page.screenshot({ path: 'test-results/money-transfer-unknown.png' })

  await transfer.getByRole('button', { name: '查看明细' }).click()
  const ledger = pageOf(page, 'pages/users/user_account_detail/mxt')
  await expect(ledger.locator('[data-test="bill"]').first()).toContainText('购物券转赠给用户2')
  await expect(ledger.locator('[data-test="bill"]').first()).toContainText('-1.000000')
  expect(sent).toHaveLength(1)
})

test.describe('the order list pay sheet', () => {
  const LIST = 'pages/users/order_list/index'

  // Opens the sheet for the first group and returns its balance entry without tapping it, so that
  // a test can start its counter between opening and paying.
  async function openSheet(page: Page) {
    const list = pageOf(page, LIST)
    await list.locator('[data-test="group-card"]').first().locator('.btn.primary').click()
    const balance = page.locator('[data-test="payment-entry"]:visible').filter({ hasText: '余额支付' })
    await expect(balance).toBeVisible()
    return balance
  }

  test('a lost answer: unknown outcome, the list asked again, and the group is not offered for payment again', async ({ page }) => {
    await page.goto('/#/pages/users/order_list/index')
    const list = pageOf(page, LIST)
    await expect(list.locator('[data-test="group-card"]').first()).toBeVisible()
    // `count()` reads once without waiting, hence the wait for the first card above. The number is
    // compared again after the lost payment.
    const cards = await list.locator('[data-test="group-card"]').count()

    const sent: string[] = []
    await page.route('**/api/order/group/pay/*', async (r) => {
      sent.push(r.request().url())
      // Unlike the transfer test, the request is cut without being passed on, so the server never
      // books a payment and the reloaded list keeps the same number of cards.
      await r.abort('connectionreset')
    })
    const balance = await openSheet(page)
    // The counter starts with the sheet open and before the tap, so the requests it sees belong to
    // the payment's aftermath.
    const listAsked = countRequests(page, 'order/group_list')
    await balance.click()

    await expect(list.getByText('支付结果未知')).toBeVisible()
    await expect(list.getByText(/请勿重复支付/)).toBeVisible()
    await expect(page.getByText('网络连接失败，请检查网络')).toHaveCount(0)
    await expect(page.locator('[data-test="payment"]:visible')).toHaveCount(0)
    await expect.poll(listAsked).toBeGreaterThan(0)
    await expect(list.locator('[data-test="group-card"]')).toHaveCount(cards)
    await page.screenshot({ path: 'test-results/money-pay-unknown.png' })

    // The same group: a reminder, no sheet, nothing sent.
    await list.locator('[data-test="group-card"]').first().locator('.btn.primary').click()
    await expect(page.getByText('支付结果未知，请勿重复支付')).toBeVisible()
    await expect(page.locator('[data-test="payment"]:visible')).toHaveCount(0)
    // The handler is still in place, so a second payment attempt for this group would have added
    // an entry here.
    expect(sent).toHaveLength(1)

    // Put away, the notice goes; the group stays closed.
    await list.getByRole('button', { name: '知道了' }).click()
    await expect(list.getByText('支付结果未知')).toHaveCount(0)
    // Tapping again after the notice is dismissed shows that the block on the group doesn't depend
    // on the notice being on screen.
    await list.locator('[data-test="group-card"]').first().locator('.btn.primary').click()
    await expect(page.locator('[data-test="payment"]:visible')).toHaveCount(0)
    expect(sent).toHaveLength(1)
  })

  test('a slow answer tapped three times: one payment request', async ({ page }) => {
    await page.goto('/#/pages/users/order_list/index')
    await expect(pageOf(page, LIST).locator('[data-test="group-card"]').first()).toBeVisible()
    // Answered as paid without touching the demo's books.
    const held = await holdAnswers(page, '**/api/order/group/pay/*', (r) =>
      r.fulfill({ json: { status: 200, message: '支付成功', data: { status: 'success', result: {} } } }),
    )
    // The hold is already set when the sheet opens; it needs to be there before the balance entry
    // is tapped, since that tap sends the payment.
    const balance = await openSheet(page)
    const listAsked = countRequests(page, 'order/group_list')
    await balance.click()
    await expect.poll(() => held.sent.length).toBe(1)
    // The sheet may be closed or covered by now, so a tap that can't land is tolerated. The held
    // answer keeps the payment in flight through both extra taps.
    await balance.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await balance.click({ force: true, timeout: 1000 }).catch(() => undefined)
    held.release()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect.poll(listAsked).toBeGreaterThan(0)
    expect(held.sent).toHaveLength(1)
  })
})

test('commission into the balance whose answer is lost after the server moved it: unknown outcome, the commission left asked again, no second move, the balance one tap away', async ({ page }) => {
  await page.goto('/#/pages/users/user_payment/index')
  const route = 'pages/users/user_payment/index'
  const recharge = pageOf(page, route)
  await recharge.getByRole('button', { name: '佣金转入' }).click()
  const available = recharge.locator('[data-test="brokerage"]')
  // Waits for the real commission: "￥0" is refused, but "￥0.50" would pass because the zero must
  // end the text. Without this, `before` could be read as 0.
  await expect(available).not.toHaveText(/￥0$/)
  const before = Number((await available.textContent())?.replace(/^[^\d]*/, ''))
  await recharge.getByPlaceholder('0.00').fill('1.25')

  const sent: string[] = []
  await page.route('**/api/recharge/brokerage', async (r) => {
    sent.push(r.request().postData() ?? '')
    // The commission is moved on the server first and the answer dropped afterwards, so the amount
    // re-read below has to be lower.
    await r.fetch()
    await r.abort('connectionreset')
  })
  const spreadAsked = countRequests(page, 'user/spread/info')
  const move = recharge.getByRole('button', { name: '立即转入' })
  await move.click()
  // Accepts either label for the confirming button; `first()` keeps the click from failing when
  // both are on the page.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()

  await expect(recharge.getByText('转入结果未知')).toBeVisible()
  await expect(recharge.getByText(/请勿重复转入/)).toBeVisible()
  await expect(page.getByText('网络连接失败，请检查网络')).toHaveCount(0)
  await expect(move).toHaveCount(0)
  await expect(recharge.getByPlaceholder('0.00')).toHaveCount(0)
  await expect.poll(spreadAsked).toBeGreaterThan(0)
  // Reads the figure anew on each poll until it is 1.25 lower, within 0.005: 20.00 has to become
  // 18.75.
  await expect.poll(async () => Number((await available.textContent())?.replace(/^[^\d]*/, ''))).toBeCloseTo(before - 1.25, 2)
  expect(sent).toHaveLength(1)
  await page.screenshot({ path: 'test-results/money-commission-unknown.png' })

  await recharge.getByRole('button', { name: '查看余额' }).click()
  await expect(pageOf(page, 'pages/users/user_money/index')).toContainText('总资产(元)')
  expect(sent).toHaveLength(1)
})

test('a store reward answered with no JSON after the server made it: unknown outcome, no second reward, the giver\'s ledger shows the burn', async ({ page }) => {
  await page.goto('/#/pages/store/reward/index?to_uid=2')
  const reward = pageOf(page, 'pages/store/reward/index')
  // Waits until the recipient has been filled in from `to_uid` in the address, so that the form
  // isn't submitted without one.
  await expect(reward.getByPlaceholder('请输入对象ID')).not.toHaveValue('')
  await reward.getByPlaceholder('请输入赠送贡献值').fill('3')
  await reward.locator('[data-test="discount"]').click()
  // Confirms the picker without scrolling; the next check pins down which discount that selects.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(reward.locator('[data-test="discount"]')).toContainText('一折')

  const sent: string[] = []
  await page.route('**/api/user/business/giveYue', async (r) => {
    sent.push(r.request().postData() ?? '')
    await r.fetch()
    // The reward has been made by now, but the page gets a 200 with HTML in place of JSON. The
    // status alone must not be taken for success, nor the unreadable body for a refusal that may
    // be repeated.
    await r.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' })
  })
  const confirm = reward.getByRole('button', { name: '确认' })
  await confirm.click()
  await confirm.click({ force: true, timeout: 1000 }).catch(() => undefined)

  await expect(reward.getByText('赠送结果未知')).toBeVisible()
  await expect(reward.getByText(/请勿重复赠送/)).toBeVisible()
  await expect(reward.getByRole('button', { name: '确认' })).toHaveCount(0)
  expect(sent).toHaveLength(1)
  await page.screenshot({ path: 'test-results/money-reward-unknown.png' })

  await reward.getByRole('button', { name: '查看贡献值明细' }).click()
  const ledger = pageOf(page, 'pages/users/user_account_detail/contributionvalue')
  // The newest row records the burn on the giver's side, which shows that the server carried out
  // the reward although the page couldn't read the answer.
  await expect(ledger.locator('[data-test="bill"]').first()).toContainText('赠送用户2贡献值销毁')
  expect(sent).toHaveLength(1)
})
