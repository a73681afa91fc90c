/*
 * Taps through the balance, recharge, withdrawal and collection pages as the demo user, checking
 * what is sent to the server and what the page then shows. The tests for repeated taps share one
 * order: holdAnswers starts watching an endpoint, the first tap sends a request, a poll waits
 * until it has left, a forced tap follows while the answer is held, and release lets the page go
 * on. The length of `sent` then tells whether the second tap got through. The failure tests put a
 * fault on an endpoint instead and check what the page still offers.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers } from './waits'
import { ANSWER_FAULTS as faults, DEMO_TOKEN as TOKEN, asDemoUser, pageOf } from './demo-session'

/**
 * The dialog's button may carry either label. With both on screen the combined locator would match
 * two elements and Playwright's strict mode would refuse the click, hence first().
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first()

test.beforeEach(({ page }) => asDemoUser(page))

/**
 * The balance the server holds, once the balance page shows it: the page shows 0 until its user
 * record is in, so the figure is read only when it is the server's.
 */
const balanceOf = async (page: Page, request: APIRequestContext): Promise<number> => {
  // The expected figure comes straight from the server, not from the page under test. Nothing here
  // navigates: the caller must already be on the balance page, or the checks below time out.
  const { data } = await (await request.get('/api/user', { headers: { 'X-Token': `Bearer ${TOKEN}`, 'Form-type': 'app' } })).json()
  const money = pageOf(page, 'pages/users/user_money/index')
  await expect(money).toContainText('总资产(元)')
  // The text must equal the server's value exactly, and the check retries until it does, so the 0
  // shown at first passes only if the server holds 0 too.
  await expect(money.locator('[data-test="now-money"]')).toHaveText(String(data.now_money))
  return Number(data.now_money)
}

test('commission into the balance: one move for repeated taps, and the balance page shows the server\'s new balance', async ({ page, request }) => {
  await page.goto('/#/pages/users/user_money/index')
  const before = await balanceOf(page, request)
  await pageOf(page, 'pages/users/user_money/index').getByText('充值', { exact: true }).click()

  const recharge = pageOf(page, 'pages/users/user_payment/index')
  await recharge.getByRole('button', { name: '佣金转入' }).click()
  // Waits for the commission to load. The pattern matches a bare "￥0" at the end of the text, so
  // "￥10" and "￥0.50" both count as loaded.
  await expect(recharge.locator('[data-test="brokerage"]')).not.toHaveText(/￥0$/)
  const input = recharge.getByPlaceholder('0.00')
  // An amount above the demo user's commission: the page must name the shortfall. The test relies
  // on that commission staying below 100000.
  await input.fill('100000')
  await recharge.getByRole('button', { name: '立即转入' }).click()
  await expect(page.getByText(/^剩余可用佣金不足100000$/)).toBeVisible()

  await input.fill('1.25')
  // Set up before the tap, so the first answer is still outstanding when the second tap comes.
  const moves = await holdAnswers(page, '**/api/recharge/brokerage')
  await recharge.getByRole('button', { name: '立即转入' }).click()
  await expect(page.getByText('转入余额后无法再次转出，确认是否转入余额')).toBeVisible()
  await confirmButton(page).click()
  // Without this wait the second tap could come before the first request had left, and the test
  // would no longer cover a tap during a pending move.
  await expect.poll(() => moves.sent.length).toBe(1)
  // `force` skips Playwright's checks that the button is enabled and uncovered. A plain click
  // would wait for those and never try the tap that matters here.
  await recharge.getByRole('button', { name: '立即转入' }).click({ force: true })
  moves.release()
  await expect(page.getByText('转入成功')).toBeVisible()
  // Comparing the list of raw bodies proves two things at once: one request was sent, and the
  // amount went as the number 1.25, not as the string "1.25".
  expect(moves.sent.map((r) => r.postData())).toEqual([JSON.stringify({ brokerage: 1.25 })])

  // No goto comes before this, so the app itself must have returned to the balance page.
  // toBeCloseTo with 2 digits accepts a difference below 0.005, which absorbs floating-point error
  // in the sum.
  expect(await balanceOf(page, request)).toBeCloseTo(before + 1.25, 2)
})

test('recharge by a quota: one order for repeated taps; the browser build cannot pay, so nothing is credited', async ({ page, request }) => {
  await page.goto('/#/pages/users/user_money/index')
  const before = await balanceOf(page, request)
  await page.goto('/#/pages/users/user_payment/index')
  const recharge = pageOf(page, 'pages/users/user_payment/index')
  await expect(recharge.locator('[data-test="quota"]').first()).toBeVisible()
  // nth counts from zero, so this is the second quota. The price of '100.00' expected below
  // depends on the order of the demo server's quotas.
  await recharge.locator('[data-test="quota"]').nth(1).click()

  const orders = await holdAnswers(page, '**/api/recharge/wechat')
  const submit = recharge.getByRole('button', { name: '立即充值' })
  await submit.click()
  await expect.poll(() => orders.sent.length).toBe(1)
  await submit.click({ force: true })
  orders.release()
  await expect(page.getByText('支付失败')).toBeVisible()
  expect(orders.sent).toHaveLength(1)
  // toMatchObject lets the order carry further fields; these two must be there, with the price as
  // a string of two decimals.
  expect(orders.sent[0]!.postDataJSON()).toMatchObject({ price: '100.00', type: 'weixin' })

  await page.goto('/#/pages/users/user_money/index')
  // A goto that changes just the part after # does not load the document again. The reload
  // restarts the app, so the balance cannot come from state left in memory.
  await page.reload()
  expect(await balanceOf(page, request)).toBeCloseTo(before, 2)
})

test('a custom recharge amount is checked before anything is sent; a refused order keeps what was typed', async ({ page }) => {
  // In place before the page opens, so an order sent by one of the bad amounts below would be
  // recorded, and the later count of zero means something.
  const orders = await holdAnswers(page, '**/api/recharge/wechat')
  await page.goto('/#/pages/users/user_payment/index')
  const recharge = pageOf(page, 'pages/users/user_payment/index')
  await expect(recharge.locator('[data-test="quota"]').first()).toBeVisible()
  await recharge.locator('[data-test="custom-tile"]').click()
  const input = recharge.getByPlaceholder('0.00')
  const submit = recharge.getByRole('button', { name: '立即充值' })
  // One amount that is zero, one missing, one that is no number. The three messages differ, so a
  // message left over from the previous round cannot satisfy the next check.
  for (const [typed, message] of [
    ['0.00', '充值金额金额不能为0！'],
    ['', '请填写充值金额！'],
    ['1.2.3', '请填写正确的金额！'],
  ]) {
    await input.fill(typed)
    await submit.click()
    await expect(page.getByText(message)).toBeVisible()
  }
  expect(orders.sent).toHaveLength(0)

  // Takes the holding handler away so that the next order gets its answer at once. The refusal is
  // in the body's status 400; the HTTP status stays 200, the default of fulfill.
  await page.unroute('**/api/recharge/wechat')
  await page.route('**/api/recharge/wechat', (route) => route.fulfill({ json: { status: 400, message: '充值通道维护中', data: null } }))
  await input.fill('12.30')
  await submit.click()
  await expect(page.getByText('充值通道维护中')).toBeVisible()
  await expect(input).toHaveValue('12.30')
})

test.describe('recharge page when its options fail', () => {
  for (const [name, fault] of faults) {
    test(`${name}: the custom amount is still offered`, async ({ page }) => {
      // Registered before the goto, so the fault is already in place when the page asks for its
      // options.
      await page.route('**/api/recharge/options', fault)
      await page.goto('/#/pages/users/user_payment/index')
      const recharge = pageOf(page, 'pages/users/user_payment/index')
      await expect(recharge.locator('[data-test="custom-tile"]')).toBeVisible()
      await expect(recharge.getByRole('button', { name: '立即充值' })).toBeVisible()
      await expect(recharge).not.toContainText('undefined')
      // The name ties this check to an entry of the shared fault table: if that entry is renamed,
      // the check no longer runs.
      if (name === 'a refusal') await expect(page.getByText('服务维护中')).toBeVisible()
    })
  }
})

/**
 * Opens the withdrawal page and fills the bank form without submitting, so a caller can choose
 * what happens to the request first. The amount field is looked up inside form-0 by the start of
 * its placeholder, so the minimum that follows may change.
 */
async function fillBankWay(page: Page, amount: string) {
  await page.goto('/#/pages/users/user_cash2/index')
  const cash = pageOf(page, 'pages/users/user_cash2/index')
  const form = cash.locator('[data-test="form-0"]')
  await form.getByPlaceholder('请输入持卡人姓名').fill('张演示')
  await form.getByPlaceholder('请填写卡号').fill('6222021234567890123')
  await form.getByPlaceholder(/^最低提现金额/).fill(amount)
  return cash
}

test('withdrawal to a bank card: one request for repeated taps, then the records page with it on top', async ({ page }) => {
  const cash = await fillBankWay(page, '999999')
  await cash.getByRole('button', { name: '提现' }).click()
  await expect(page.getByText('可提现金额不足')).toBeVisible()

  // Just the amount is replaced; holder and card number stay from fillBankWay, and the request
  // checked below must still carry that card number.
  await cash.locator('[data-test="form-0"]').getByPlaceholder(/^最低提现金额/).fill('10.50')
  const asks = await holdAnswers(page, '**/api/user/extract/cash')
  await cash.getByRole('button', { name: '提现' }).click()
  await expect.poll(() => asks.sent.length).toBe(1)
  await cash.getByRole('button', { name: '提现' }).click({ force: true })
  asks.release()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  expect(asks.sent).toHaveLength(1)
  // The amount travels as typed: '10.50' keeps its trailing zero, which a number would lose.
  expect(asks.sent[0]!.postDataJSON()).toMatchObject({ extract_type: 0, extract_price: '10.50', bank_code: '6222021234567890123' })

  const records = pageOf(page, 'pages/users/user_spread_money/two')
  await expect(records.locator('[data-test="record"]').first()).toContainText('银行卡提现')
  await expect(records.locator('[data-test="record"]').first()).toContainText('-10.50')
})

test.describe('withdrawal when its answer fails', () => {
  // A success answer without data is a success; a hang ends in the request's own time-out.
  for (const [name, fault] of faults.filter(([n]) => n !== 'a hang' && n !== 'null data')) {
    // A refusal is a definite answer: no money was taken, so the user may correct the form and try
    // again. The other faults leave that open and get the stricter test below.
    if (name === 'a refusal') {
      test(`${name}: a message, the form keeps what was typed, and a new tap may try again`, async ({ page }) => {
        await page.route('**/api/user/extract/cash', fault)
        const cash = await fillBankWay(page, '10')
        await cash.getByRole('button', { name: '提现' }).click()
        await expect(page.getByText('服务维护中')).toBeVisible()
        await expect(cash.getByRole('button', { name: '提现' })).toBeEnabled()
        await expect(cash.getByPlaceholder('请填写卡号')).toHaveValue('6222021234567890123')
        // The user must still be on the form: no visible records page means the refusal was not
        // treated as a submitted withdrawal.
        await expect(page.locator('section.page-view[data-route="pages/users/user_spread_money/two"]:visible')).toHaveCount(0)
      })
      continue
    }
    // The server may have taken the money before its answer went wrong: a second tap could take it twice.
    test(`${name}: the outcome is unknown, "提现" is not offered again, the records are one tap away`, async ({ page }) => {
      const sent: string[] = []
      // Notes the request first and then hands the route to the fault, so the number of attempts
      // is known however the answer goes wrong.
      await page.route('**/api/user/extract/cash', (route) => {
        sent.push(route.request().postData() ?? '')
        return fault(route)
      })
      const cash = await fillBankWay(page, '10')
      await cash.getByRole('button', { name: '提现' }).click()
      await expect(cash.getByText('提现结果未知')).toBeVisible()
      // `exact` is needed because role names match by substring: "查看提现记录" contains "提现" and would
      // be counted as well.
      await expect(cash.getByRole('button', { name: '提现', exact: true })).toHaveCount(0)
      expect(sent).toHaveLength(1)
      await cash.getByRole('button', { name: '查看提现记录' }).click()
      await expect(page.locator('section.page-view[data-route="pages/users/user_spread_money/two"]:visible')).toHaveCount(1)
    })
  }
})

test('unfollowing a store and removing a favourite send one request for repeated taps', async ({ page }) => {
  // One favourite and one followed store to take out, whatever earlier runs left.
  for (const data of [{ type: 0, type_id: 3 }, { type: 10, type_id: 2 }]) {
    // Sent to the server before either page opens, so both lists load with at least one row to
    // remove. Type 0 is the favourite, type 10 the followed store.
    await page.request.post('/api/user/collect/add', { data, headers: { 'X-Token': `Bearer ${TOKEN}` } })
  }
  await page.goto('/#/pages/users/user_goods_collection/index')
  const favourites = pageOf(page, 'pages/users/user_goods_collection/index')
  await expect(favourites.locator('[data-test="favourite"]').first()).toBeVisible()
  const kept = await favourites.locator('[data-test="favourite"]').count()
  const removed = await holdAnswers(page, '**/api/user/collect/del')
  const first = favourites.locator('[data-test="favourite"]').first().getByRole('button', { name: '删除' })
  await first.click()
  await expect.poll(() => removed.sent.length).toBe(1)
  // A locator is looked up again at each use. While the answer is held this is still the same
  // favourite; once its row had gone, `first` would point at the next one.
  await first.click({ force: true })
  removed.release()
  await expect(favourites.locator('[data-test="favourite"]')).toHaveCount(kept - 1)
  expect(removed.sent).toHaveLength(1)

  // Both pages remove through the same endpoint. A new hold starts its own record, so the count of
  // one below covers the unfollow alone.
  await page.unroute('**/api/user/collect/del')
  const unfollows = await holdAnswers(page, '**/api/user/collect/del')
  await page.goto('/#/pages/users/user_store_attention/index')
  const stores = pageOf(page, 'pages/users/user_store_attention/index')
  await expect(stores.locator('[data-test="store"]').first()).toBeVisible()
  const followed = await stores.locator('[data-test="store"]').count()
  const off = stores.locator('[data-test="store"]').first().getByRole('button', { name: '取消关注' })
  await off.click()
  await expect.poll(() => unfollows.sent.length).toBe(1)
  await off.click({ force: true })
  unfollows.release()
  await expect(page.getByText('已取消')).toBeVisible()
  await expect(stores.locator('[data-test="store"]')).toHaveCount(followed - 1)
  expect(unfollows.sent).toHaveLength(1)
  // Since the endpoint is shared, the type shows that a store was unfollowed and not a favourite
  // removed.
  expect(unfollows.sent[0]!.postDataJSON()).toMatchObject({ type: 10 })
})
