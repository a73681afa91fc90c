/*
 * Follows a user through the wallet: binding and unbinding bank cards, recharging, moving
 * commission into the balance and withdrawing. Steps that change data are tapped a second time
 * while holdAnswers keeps the first answer back, and the recorded requests must then number one.
 * The demo server keeps its data from test to test within the file, so results are compared with a
 * figure read beforehand or found by a name the test chose.
 */
import { expect, test } from './fixtures'
import { holdAnswers } from './waits'
import { ANSWER_FAULTS, DEMO_TOKEN, asDemoUser, pageOf } from './demo-session'

test.beforeEach(({ page }) => asDemoUser(page))

test('bind a bank card, see it masked to its last four digits, unbind it', async ({ page }) => {
  await page.goto('/#/pages/users/user_bankcard/index')
  const list = pageOf(page, 'pages/users/user_bankcard/index')
  await expect(list.locator('[data-test="bank-card"]').first()).toBeVisible()
  // Later checks compare with this count, so the test does not depend on how many cards the demo
  // user starts with.
  const before = await list.locator('[data-test="bank-card"]').count()
  await list.getByRole('button', { name: '+ 添加银行卡' }).click()

  const form = pageOf(page, 'pages/users/user_bankcard/add_card')
  await form.getByPlaceholder('请输入持卡人姓名').fill('李小花')
  await form.getByPlaceholder('请填写卡号').fill('6228480402564890018')
  await form.getByPlaceholder('请填写开户行', { exact: true }).fill('农业银行西湖支行')
  await form.getByPlaceholder('请填写开户行预留手机号').fill('13900139000')
  await form.getByPlaceholder('请填写身份证信息').fill('330106199001011234')
  // Sent with every text field filled but no region chosen, so the message can only be about the
  // region.
  await form.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('请选择开户地区')).toBeVisible()

  await form.locator('[data-test="region"]').click()
  // Confirms without scrolling, so the region expected below is the one the picker opens on.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('[data-test="region"]')).toContainText('浙江省杭州市西湖区')
  await form.locator('[data-test="kind"]').click()
  // `:visible` keeps to the picker now open; the region picker's elements may still be in the
  // document.
  await page.locator('.van-picker-column__item:visible', { hasText: '贷记卡' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('[data-test="kind"]')).toContainText('贷记卡')

  // A slow answer and a second tap: one card is bound.
  const binds = await holdAnswers(page, '**/api/user/bank/create')
  const add = form.getByRole('button', { name: '添加' })
  await add.click()
  // The first request must have left before the second tap, or the test would not show what a tap
  // during binding does.
  await expect.poll(() => binds.sent.length).toBe(1)
  await add.click({ force: true })
  binds.release()
  await expect(page.getByText('添加成功')).toBeVisible()
  expect(binds.sent).toHaveLength(1)

  const fresh = pageOf(page, 'pages/users/user_bankcard/index')
  const card = fresh.locator('[data-test="bank-card"]', { hasText: '农业银行西湖支行' })
  // The last four digits of 6228480402564890018. The next check makes sure the full number appears
  // nowhere on the page.
  await expect(card.locator('[data-test="bank-number"]')).toHaveText('0018')
  await expect(fresh).not.toContainText('6228480402564890018')
  await expect(fresh.locator('[data-test="bank-card"]')).toHaveCount(before + 1)
  await page.screenshot({ path: 'test-results/wallet-bank-cards.png' })

  await card.locator('[data-test="bank-del"]').click()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  // The card is found by its branch name, so this proves that the card bound above went, and not
  // merely that the list became shorter.
  await expect(card).toHaveCount(0)
})

test.describe('bank card list when its answer fails', () => {
  for (const [name, fault] of ANSWER_FAULTS) {
    test(`${name}: the page still offers to add a card`, async ({ page }) => {
      // Placed before the goto, since the list is requested as the page opens. Adding a card must
      // not depend on that answer.
      await page.route('**/api/user/bank/lst', fault)
      await page.goto('/#/pages/users/user_bankcard/index')
      const list = pageOf(page, 'pages/users/user_bankcard/index')
      await expect(list.getByRole('button', { name: '+ 添加银行卡' })).toBeVisible()
      await expect(list).not.toContainText('undefined')
      if (name === 'a refusal') await expect(page.getByText('服务维护中')).toBeVisible()
    })
  }
})

test('balance and recharge: WeChat Pay fails in the browser and nothing is credited; commission moves once into the balance', async ({ page }) => {
  await page.goto('/#/pages/users/user_money/index')
  const balance = pageOf(page, 'pages/users/user_money/index')
  // Two decimals are required, so a bare "0" shown before the user record arrives does not pass as
  // the balance; "88.50" does.
  await expect(balance.locator('[data-test="now-money"]')).toHaveText(/^\d+\.\d{2}$/)
  const before = (await balance.locator('[data-test="now-money"]').textContent())?.trim()
  await balance.getByRole('button', { name: '充值', exact: true }).click()

  const recharge = pageOf(page, 'pages/users/user_payment/index')
  await expect(recharge.locator('[data-test="quota"]').first()).toBeVisible()
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()

  await recharge.getByRole('button', { name: '佣金转入' }).click()
  await recharge.getByPlaceholder('0.00').fill('10')
  // Set up after the amount is typed and before the first submit, so `sent` holds this move alone.
  const moves = await holdAnswers(page, '**/api/recharge/brokerage')
  await recharge.getByRole('button', { name: '立即转入' }).click()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
  await expect.poll(() => moves.sent.length).toBe(1)
  await recharge.getByRole('button', { name: '立即转入' }).click({ force: true })
  moves.release()
  await expect(page.getByText('转入成功')).toBeVisible()
  expect(moves.sent).toHaveLength(1)
  const fresh = pageOf(page, 'pages/users/user_money/index')
  // With 88.50 before, the page must show "98.50". As `before` was read ahead of the failed WeChat
  // payment, this also proves that payment credited nothing.
  await expect(fresh.locator('[data-test="now-money"]')).toHaveText((Number(before) + 10).toFixed(2))
})

test('withdrawal: a slow answer tapped twice asks once, then the records show it', async ({ page }) => {
  await page.goto('/#/pages/users/user_cash2/index')
  const cash = pageOf(page, 'pages/users/user_cash2/index')
  await cash.locator('[data-test="way"]').click()
  await page.locator('.cash-sheet__way:visible', { hasText: '支付宝' }).click()
  await cash.getByPlaceholder('请填写您的支付宝账号').fill('demo@example.com')
  // Alipay has its own form, form-2, with its own amount field; the lookup stays inside it so the
  // bank form's similar placeholder is not matched.
  await cash.locator('[data-test="form-2"]').getByPlaceholder(/最低提现金额/).fill('11.5')
  const asks = await holdAnswers(page, '**/api/user/extract/cash')
  const submit = cash.getByRole('button', { name: '提现' })
  await submit.click()
  await expect.poll(() => asks.sent.length).toBe(1)
  // The tap is forced because the button may be disabled or covered while the request is pending.
  await submit.click({ force: true })
  asks.release()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  expect(asks.sent).toHaveLength(1)
  const records = pageOf(page, 'pages/users/user_spread_money/two')
  await expect(records.locator('[data-test="record"]').first()).toContainText('支付宝提现')
  // The typed 11.5 comes back as a record with two decimals and a minus sign, in first place in
  // the list.
  await expect(records.locator('[data-test="record"]').first()).toContainText('-11.50')
})

test('unbinding: a slow answer and more taps send one request; a refused unbind keeps the card', async ({ page }) => {
  // Two cards of this run's own, so earlier runs against the same demo server cannot get in the way.
  const run = String(Date.now()).slice(-6)
  const card = { name: '王解绑', bank_address: '浙江省杭州市西湖区', bank_phone: '13900139001', id_card: '330106199001011234', bank_account_type: '' }
  // Creates the cards through the API, so the test starts at unbinding. With run 123456, the
  // second card is named 解绑测试123456-1 and numbered 6217000010012345611, 19 digits like a real card
  // number.
  for (let i = 0; i < 2; i++) await page.request.post('/api/user/bank/create', { data: { ...card, bank_name: `解绑测试${run}-${i}`, bank_code: `62170000100${run}${i}${i}` }, headers: { 'X-Token': `Bearer ${DEMO_TOKEN}` } })
  await page.goto('/#/pages/users/user_bankcard/index')
  const list = pageOf(page, 'pages/users/user_bankcard/index')
  const refused = list.locator('[data-test="bank-card"]', { hasText: `解绑测试${run}-0` })
  // Stands in for the server, so the first card stays bound there while the page has to show the
  // refusal's own message.
  await page.route('**/api/user/bank/del/*', (route) => route.fulfill({ json: { status: 400, message: '该卡有进行中的提现', data: null } }))
  await refused.locator('[data-test="bank-del"]').click()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
  await expect(page.getByText('该卡有进行中的提现')).toBeVisible()
  await expect(refused).toHaveCount(1)
  // The tap on unbind must not also count as a tap that opens the card form.
  await expect(pageOf(page, 'pages/users/user_bankcard/add_card')).toHaveCount(0)

  // The refusal has to go first: the second card's unbind is meant to succeed.
  await page.unroute('**/api/user/bank/del/*')
  const unbinds = await holdAnswers(page, '**/api/user/bank/del/*')
  const gone = list.locator('[data-test="bank-card"]', { hasText: `解绑测试${run}-1` })
  await gone.locator('[data-test="bank-del"]').click()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
  await expect.poll(() => unbinds.sent.length).toBe(1)
  // The row is still there because its answer is held, so this tap reaches the same card's unbind
  // button.
  await gone.locator('[data-test="bank-del"]').click({ force: true })
  unbinds.release()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(gone).toHaveCount(0)
  expect(unbinds.sent).toHaveLength(1)
})
