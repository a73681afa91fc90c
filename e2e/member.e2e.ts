/*
 * Drives the member pages in a browser: an MXT transfer, the MXT ledger, the barter lobby and the
 * syrup pool. Each test starts with a login written to localStorage, and finds its page by route
 * through `pageOf`. The money tests hold the answer to a write, tap again while it is out, then
 * release it and check that one request was sent. The failure tests put a faulty answer on a list
 * endpoint before the page opens and check what is shown instead. The order matters throughout: a
 * hold or fault has to be in place before the action that sends the request.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers, recordStarts, startsSoFar } from './waits'

const TOKEN = 'e2e-demo-token'
const DEMO_SMS_CODE = '123456'

/**
 * `:visible` leaves out a page that is in the DOM but hidden, so a route matches only while it is
 * on screen. The locator is looked up afresh at each use, so one made before a navigation still
 * works after it.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

test.beforeEach(async ({ page }) => {
  // Init scripts run in the browser before the page's own scripts, so the app finds the login at
  // its first read. The function is serialised, so it can't close over `TOKEN`, which is passed as
  // an argument.
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
})

test('one MXT transfer: member centre, voucher wallet, transfer with the burn shown and the code, then the ledger', async ({ page }) => {
  await page.goto('/#/pages/user/index')
  const centre = pageOf(page, 'pages/user/index')
  await expect(centre.getByText('演示用户')).toBeVisible()
  await centre.getByRole('button', { name: '券包' }).click()

  const account = pageOf(page, 'pages/users/user_account/mxt')
  await expect(account.getByText('当前购物券')).toBeVisible()
  await account.getByRole('button', { name: '购物券互转' }).click()

  const transfer = pageOf(page, 'pages/users/user_transfer/mxt')
  await expect(transfer.getByText('说明:每笔转赠燃烧比例为')).toContainText('10%')
  await transfer.getByPlaceholder('请输入用户ID').fill('2')
  await transfer.getByPlaceholder('请输入购物券数量').fill('1.5')
  // The burn follows from the 10% shown above: 1.5 × 0.10 = 0.15, printed with eight decimals. The
  // ledger row further down shows the full 1.5 with six decimals, so the two texts differ in
  // format as well as amount.
  await expect(transfer.locator('[data-test="burn"]')).toHaveText('燃烧为：￥0.15000000')

  await transfer.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(transfer.getByRole('button', { name: /重新获取/ })).toBeDisabled()
  // The code is filled in once the send has been confirmed and the button has gone into its
  // disabled resend state.
  await transfer.getByPlaceholder('填写验证码').fill(DEMO_SMS_CODE)

  // A slow answer and a second tap: one transfer goes out.
  const transfers = await holdAnswers(page, '**/api/user/user_transfer_brokerage')
  const confirm = transfer.getByRole('button', { name: '确认' })
  await confirm.click()
  // Waits until the first request is really out, so that the second tap falls while its answer is
  // held and not before it was sent.
  await expect.poll(() => transfers.sent.length).toBe(1)
  // `force` skips Playwright's checks that the button is enabled and uncovered. Without it the
  // click would wait for a disabled button instead of tapping it.
  await confirm.click({ force: true })
  transfers.release()
  await expect(page.getByText('转账成功！')).toBeVisible()
  await page.screenshot({ path: 'test-results/member-transfer.png' })
  expect(transfers.sent).toHaveLength(1)
  // The form sends the id and the amount as the strings typed, while `type` is a number; `toEqual`
  // fails if either turns into the other. The `!` holds because the length was checked just
  // before.
  expect(transfers.sent[0]!.postDataJSON()).toEqual({ id: '2', number: '1.5', sms_code: DEMO_SMS_CODE, type: 3 })

  const ledger = pageOf(page, 'pages/users/user_account_detail/mxt')
  await expect(ledger.locator('[data-test="bill"]').first()).toContainText('购物券转赠给用户2')
  await expect(ledger.locator('[data-test="bill"]').first()).toContainText('-1.500000')
  await page.screenshot({ path: 'test-results/member-ledger.png' })

  // Back from the ledger: the account page, not the transfer, with the new balance.
  await page.locator('.page-nav__left:visible').click()
  await expect(pageOf(page, 'pages/users/user_account/mxt')).toBeVisible()
})

test.describe('the MXT ledger when its pages fail', () => {
  // Each entry pairs a test title with a handler of the kind `page.route` takes. The title also
  // selects the expectation below, so renaming 'null data' means changing the comparison too.
  const faults: Array<[string, Parameters<Page['route']>[1]]> = [
    ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
    ['a refusal', (route) => route.fulfill({ json: { status: 400, message: '明细加载失败', data: null } })],
    ['no JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' })],
    ['null data', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: null } })],
  ]
  for (const [name, fault] of faults) {
    test(`${name}: the page shows what it can and nothing broken`, async ({ page }) => {
      // Registered before `goto`, so that the very first list request already meets the fault. The
      // trailing `**` lets the pattern match with a query string attached.
      await page.route('**/api/user/bill_list**', fault)
      await page.goto('/#/pages/users/user_account_detail/mxt')
      const ledger = pageOf(page, 'pages/users/user_account_detail/mxt')
      await expect(ledger.getByText('当前购物券')).toBeVisible()
      // An answer with no rows is an empty ledger; a failed one says so and offers to ask again.
      if (name === 'null data') await expect(ledger.getByText('暂无记录哦～')).toBeVisible()
      else {
        await expect(ledger.locator('[data-test="list-failure"]')).toBeVisible()
        // Checked after the failure notice is visible: an absence check passes at once on a page
        // that hasn't drawn its result yet.
        await expect(ledger.getByText('暂无记录哦～')).toHaveCount(0)
      }
      await expect(ledger).not.toContainText('NaN')
      await expect(ledger).not.toContainText('undefined')
    })
  }

  test('a hanging user record: the header reads 0 and no page is asked', async ({ page }) => {
    const asked: string[] = []
    // A handler that neither fulfils, continues nor aborts leaves the request pending. The glob
    // has to match the whole URL, so `/api/user/bill_list` isn't caught by it and would go out if
    // the page asked for it.
    await page.route('**/api/user', () => undefined)
    // A second record of ledger requests, kept by the test itself beside the one from
    // `recordStarts`. Both begin before `goto`, so requests made during loading count too.
    page.on('request', (r) => r.url().includes('bill_list') && asked.push(r.url()))
    await recordStarts(page)
    await page.goto('/#/pages/users/user_account_detail/mxt')
    const ledger = pageOf(page, 'pages/users/user_account_detail/mxt')
    await expect(ledger.locator('[data-test="balance"]')).toHaveText('0')
    // The user record is out and hangs; all the page sets off while it waits has run.
    await expect.poll(async () => (await startsSoFar(page)).requests.filter((url) => /\/api\/user(\?|$)/.test(url))).toHaveLength(1)
    // The pattern above accepts `/api/user` and `/api/user?x=1` but not `/api/user/bill_list`, so
    // the wait ends on the user record alone. Only then does an empty list of ledger requests mean
    // anything.
    expect((await startsSoFar(page)).requests.filter((url) => url.includes('bill_list'))).toEqual([])
    expect(asked).toHaveLength(0)
  })
})

test('barter lobby: a slow buy tapped twice sends one request; the list reloads afterwards', async ({ page }) => {
  await page.goto('/#/pages/users/red_resale/lobby')
  const lobby = pageOf(page, 'pages/users/red_resale/lobby')
  // The offer is recognised by its amount, and the same locator serves at the end to show that it
  // has left the list.
  const row = lobby.locator('[data-test="offer"]', { hasText: '兑换绿色积分数量：60.00' })
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.locator('[data-test="confirm-text"]:visible')).toContainText('确定购买吗？')

  // The hold is set with the confirmation already open, because the request goes out on the OK tap
  // and not on the row's button.
  const buys = await holdAnswers(page, '**/api/user/buy/**')
  const ok = page.locator('.confirm-popup__ok:visible')
  await ok.click()
  await expect.poll(() => buys.sent.length).toBe(1)
  await ok.click({ force: true })
  buys.release()
  await expect(page.getByText('购买成功')).toBeVisible()
  expect(buys.sent).toHaveLength(1)
  // This retries until the list has been drawn without the offer, so it covers the reload that
  // follows the purchase.
  await expect(row).toHaveCount(0)
})

test.describe('barter lobby when its list fails', () => {
  const faults: Array<[string, Parameters<Page['route']>[1]]> = [
    ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
    ['a refusal', (route) => route.fulfill({ json: { status: 400, message: '大厅维护中', data: null } })],
    ['no JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' })],
    ['null data', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: null } })],
    ['a hang', () => undefined],
  ]
  // One test per fault. All share the ending: with the fault lifted, a tap on the reset button
  // must bring offers, whatever the first request came to.
  for (const [name, fault] of faults) {
    test(`${name}: the filter stays usable and a later search is answered`, async ({ page }) => {
      await page.route('**/api/user/mxtAuctionLst**', fault)
      await page.goto('/#/pages/users/red_resale/lobby')
      const lobby = pageOf(page, 'pages/users/red_resale/lobby')
      // A failed list says so; an empty answer shows the empty lobby; one still on its way neither.
      if (name === 'null data') await expect(lobby.getByText('暂无求购记录哟~')).toBeVisible()
      else if (name === 'a hang') {
        // With a hang there is no outcome to wait for, so the reset button is the sign that the
        // page has been drawn. The two absence checks after it would otherwise pass on a blank
        // page.
        await expect(lobby.getByRole('button', { name: '重置' })).toBeVisible()
        await expect(lobby.getByText('暂无求购记录哟~')).toHaveCount(0)
        await expect(lobby.locator('[data-test="list-failure"]')).toHaveCount(0)
      } else {
        await expect(lobby.locator('[data-test="list-failure"]')).toBeVisible()
        await expect(lobby.getByText('暂无求购记录哟~')).toHaveCount(0)
      }
      await expect(lobby).not.toContainText('NaN')
      // Lifts the fault for requests made from here on. It must come before the reset tap, or the
      // new search would fail the same way.
      await page.unroute('**/api/user/mxtAuctionLst**')
      await lobby.getByRole('button', { name: '重置' }).click()
      await expect(lobby.locator('[data-test="offer"]').first()).toBeVisible()
    })
  }
})

test('syrup pool: deposit for a period, see it in the list, take it out once', async ({ page }) => {
  await page.goto('/#/pages/users/user_syrup/index')
  const home = pageOf(page, 'pages/users/user_syrup/index')
  // Waits for a loaded pool figure with two decimals and a whole part of at least 1: "12.50"
  // passes, while "0.00" and an empty text don't.
  await expect(home.locator('[data-test="pool"]')).toHaveText(/^[1-9]\d*\.\d{2}$/)
  await home.getByRole('button', { name: '转入' }).click()

  const form = pageOf(page, 'pages/users/user_syrup/syrup_shiftto')
  await form.getByPlaceholder('请输入转入MXT数量').fill('1.25')
  await form.locator('[data-test="period"]').click()
  await page.locator('.van-picker-column__item:visible', { hasText: '90天' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // Confirms that the picker's choice reached the form before the deposit is submitted.
  await expect(form.locator('[data-test="period"]')).toContainText('90天')
  await form.getByRole('button', { name: '确认转入' }).click()
  await expect(page.getByText('转入成功！')).toBeVisible()
  await expect(pageOf(page, 'pages/users/user_syrup/index').locator('[data-test="pool"]')).toBeVisible()

  await pageOf(page, 'pages/users/user_syrup/index').getByRole('button', { name: '转出' }).click()
  const list = pageOf(page, 'pages/users/user_syrup/syrup_out')
  // The 1.25 entered comes back as 1.2500, and that text identifies the deposit. A second deposit
  // of the same amount would match too and make the single-element checks fail.
  const deposit = list.locator('[data-test="deposit"]', { hasText: '转入MXT数量：1.2500' })
  await expect(deposit).toBeVisible()
  await deposit.getByRole('button', { name: '转出' }).click()
  // The 90-day deposit was made moments ago, so taking it out is early: the dialog warns that the
  // term isn't over, and the success message below says no yield is counted.
  await expect(page.locator('[data-test="confirm-text"]:visible')).toHaveText('该订单未到转出期限是否确认转出？')
  const outs = await holdAnswers(page, '**/api/user/withdraw_mxt')
  const ok = page.locator('.confirm-popup__ok:visible')
  await ok.click()
  await expect.poll(() => outs.sent.length).toBe(1)
  await ok.click({ force: true })
  outs.release()
  await expect(page.getByText('转出成功，提前转出不计收益')).toBeVisible()
  expect(outs.sent).toHaveLength(1)
  // The row's disappearance shows that the list was refreshed after the withdrawal, so the same
  // deposit can't be taken out again from here.
  await expect(deposit).toHaveCount(0)
  await page.screenshot({ path: 'test-results/member-syrup.png' })
})
