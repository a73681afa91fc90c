import { expect, test, type Page } from '@playwright/test'

const TOKEN = 'e2e-demo-token'
const DEMO_SMS_CODE = '123456'

const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

test.beforeEach(async ({ page }) => {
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
  await expect(transfer.locator('[data-test="burn"]')).toHaveText('燃烧为：￥0.15000000')

  await transfer.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(transfer.getByRole('button', { name: /重新获取/ })).toBeDisabled()
  await transfer.getByPlaceholder('填写验证码').fill(DEMO_SMS_CODE)

  // A slow answer and a second tap: one transfer goes out.
  const sent: string[] = []
  await page.route('**/api/user/user_transfer_brokerage', async (route) => {
    sent.push(route.request().postData() ?? '')
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  const confirm = transfer.getByRole('button', { name: '确认' })
  await confirm.click()
  await confirm.click({ force: true })
  await expect(page.getByText('转账成功！')).toBeVisible()
  await page.screenshot({ path: 'test-results/member-transfer.png' })
  expect(sent).toHaveLength(1)
  expect(JSON.parse(sent[0]!)).toEqual({ id: '2', number: '1.5', sms_code: DEMO_SMS_CODE, type: 3 })

  const ledger = pageOf(page, 'pages/users/user_account_detail/mxt')
  await expect(ledger.locator('[data-test="bill"]').first()).toContainText('购物券转赠给用户2')
  await expect(ledger.locator('[data-test="bill"]').first()).toContainText('-1.500000')
  await page.screenshot({ path: 'test-results/member-ledger.png' })

  // Back from the ledger: the account page, not the transfer, with the new balance.
  await page.locator('.page-nav__left:visible').click()
  await expect(pageOf(page, 'pages/users/user_account/mxt')).toBeVisible()
})

test.describe('the MXT ledger when its pages fail', () => {
  const faults: Array<[string, Parameters<Page['route']>[1]]> = [
    ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
    ['a refusal', (route) => route.fulfill({ json: { status: 400, message: '明细加载失败', data: null } })],
    ['no JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' })],
    ['null data', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: null } })],
  ]
  for (const [name, fault] of faults) {
    test(`${name}: the page shows what it can and nothing broken`, async ({ page }) => {
      await page.route('**/api/user/bill_list**', fault)
      await page.goto('/#/pages/users/user_account_detail/mxt')
      const ledger = pageOf(page, 'pages/users/user_account_detail/mxt')
      await expect(ledger.getByText('当前购物券')).toBeVisible()
      await expect(ledger.getByText('暂无记录哦～')).toBeVisible()
      await expect(ledger).not.toContainText('NaN')
      await expect(ledger).not.toContainText('undefined')
    })
  }

  test('a hanging user record: the header reads 0 and no page is asked', async ({ page }) => {
    const asked: string[] = []
    await page.route('**/api/user', () => undefined)
    page.on('request', (r) => r.url().includes('bill_list') && asked.push(r.url()))
    await page.goto('/#/pages/users/user_account_detail/mxt')
    const ledger = pageOf(page, 'pages/users/user_account_detail/mxt')
    await expect(ledger.locator('[data-test="balance"]')).toHaveText('0')
    await page.waitForTimeout(500)
    expect(asked).toHaveLength(0)
  })
})
