/*
 * Covers withdrawals from the plain checks to the page and its list of records. The check rows
 * vary one complete form and one set of limits. The page cases replace the bank endpoint to see
 * what happens when banks, and the minimum that comes with them, arrive late or not at all. The
 * record cases follow paging through the page's show and bottom events, then the label and sign of
 * single rows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitPageEvent } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import type { SiteConfig } from '@/records/site-config'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { fillForm, mountPage } from '../../../../test/page'
import { cashProblem, type CashForm } from './cash'
import Cash from './index.vue'
import Records from '../user_spread_money/two.vue'

const lastToast = () => fakePlatform().toasts.at(-1)?.title
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

const form: CashForm = { real_name: '张三', bank_code: '6222020200112233', wechat: 'wx_1', alipay_code: 'a@b.c', extract_price: '20' }
/**
 * A minimum of 10 and 88.88 available are the two borders the amount rows test from either side.
 */
const limits = { minPrice: '10', available: '88.88', bank: '招商银行', amountOnly: false }

describe('withdrawal checks', () => {
  // The number is the way: 0 bank card, 1 WeChat, 2 Alipay. The amount rows use way 2 because it
  // has a single field of its own to pass first. 9.99 is below 10 and 88.89 above 88.88, while
  // exactly 88.88 is allowed.
  it.each([
    [0, { real_name: '' }, {}, '请填写持卡人姓名'],
    [0, { bank_code: '123' }, {}, '请填写正确的卡号'],
    [0, {}, { bank: '' }, '请选择银行'],
    [1, { wechat: '' }, {}, '请填写您的微信账号'],
    [1, { wechat: '' }, { amountOnly: true }, null],
    [2, { alipay_code: '' }, {}, '请填写您的支付宝账号'],
    [2, { extract_price: '' }, {}, '请填写提现金额'],
    [2, { extract_price: '1.234' }, {}, '请填写正确的提现金额'],
    [2, { extract_price: 'abc' }, {}, '请填写正确的提现金额'],
    [2, { extract_price: '9.99' }, {}, '提现金额不能低于10'],
    [2, { extract_price: '88.89' }, {}, '可提现金额不足'],
    [2, { extract_price: '88.88' }, {}, null],
    [0, {}, {}, null],
  ] as const)('way %i with %o and %o → %s', (way, change, limit, problem) => {
    expect(cashProblem(way, { ...form, ...change }, { ...limits, ...limit })).toBe(problem)
  })
})

describe('withdrawal page', () => {
  it('keeps the shared amount across ways and sends one withdrawal for repeated taps', async () => {
    signIn()
    const { wrapper, trail } = await mountPage(Cash, '/pages/users/user_cash2/index')
    await settle()
    expect(wrapper.find('[data-test="available"]').text()).toBe('当前可提现金额:￥88.8800')
    await fillForm(wrapper, { 请填写您的微信账号: 'wx_abc' })
    // Each way's form can hold an amount field, so the first match is taken; the placeholder shows
    // the minimum the server gave.
    const amount = wrapper.findAll('input[placeholder="最低提现金额10"]')[0]!
    await amount.setValue('12.5')
    await wrapper.find('[data-test="way"]').trigger('click')
    await flushPromises()
    // The sheet lists the ways in their numbered order, so index 1 is WeChat.
    await wrapper.findAll('.cash-sheet__way')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="way"]').text()).toContain('微信')
    // The first input of this form is the WeChat account, the second the amount. It must show what
    // was typed before the way was changed.
    const shown = wrapper.find('[data-test="form-1"]').findAll('input')[1]!.element as HTMLInputElement
    expect(shown.value).toBe('12.5')
    const button = wrapper.findAll('button').find((b) => b.text() === '提现')!
    await button.trigger('click')
    // Tapped again before the first request is answered; the list compared below holds one body.
    await button.trigger('click')
    await settle()
    // The body carries the fields of the chosen way only, without the bank card's name and number.
    expect(requestsTo('user/extract/cash').map((r) => r.body)).toEqual([{ extract_type: 1, extract_price: '12.5', wechat: 'wx_abc', extract_pic: '' }])
    expect(lastToast()).toBe('提现申请已提交')
    // After success the member stays on this page.
    expect(trail).toHaveLength(0)
  })

  it('banks that failed to load are asked for again at the withdrawal, which is checked against their minimum', async () => {
    let asked = 0
    // The first request, made on opening, fails; each later one succeeds. `asked` tells the two
    // apart.
    server.use(http.get('*/api/user/extract/bank', () => (++asked === 1 ? envelope(null, 400, '服务维护中') : envelope({ bank: ['招商银行'], min: '10' }))))
    signIn()
    const { wrapper } = await mountPage(Cash, '/pages/users/user_cash2/index')
    await settle()
    await fillForm(wrapper, { 请输入持卡人姓名: '张三', 请填写卡号: '6222020200112233' })
    // Matched by its beginning, because the minimum at the end of the placeholder is not known
    // while the banks are missing.
    await wrapper.findAll('input[placeholder^="最低提现金额"]')[0]!.setValue('5')
    await wrapper.findAll('button').find((b) => b.text() === '提现')!.trigger('click')
    await settle()
    // One request on opening and one at the tap.
    expect(asked).toBe(2)
    // 5 is refused against the 10 that arrived with the second answer, so the check must run after
    // the reload, not before it.
    expect(lastToast()).toBe('提现金额不能低于10')
    expect(requestsTo('user/extract/cash')).toHaveLength(0)
  })

  it('banks that came only at the withdrawal are shown to choose from: the card is not sent to a bank the user never saw', async () => {
    let asked = 0
    server.use(http.get('*/api/user/extract/bank', () => (++asked === 1 ? envelope(null, 400, '服务维护中') : envelope({ bank: ['招商银行', '建设银行'], min: '10' }))))
    signIn()
    const { wrapper } = await mountPage(Cash, '/pages/users/user_cash2/index')
    await settle()
    // With no banks loaded there is no bank row, so the member has not seen any choice yet.
    expect(wrapper.find('[data-test="bank"]').exists()).toBe(false)
    await fillForm(wrapper, { 请输入持卡人姓名: '张三', 请填写卡号: '6222020200112233' })
    await wrapper.findAll('input[placeholder^="最低提现金额"]')[0]!.setValue('20')
    const button = wrapper.findAll('button').find((b) => b.text() === '提现')!
    await button.trigger('click')
    await settle()
    // The first tap fetches the banks and stops there, although the form is otherwise complete and
    // 20 is above the minimum.
    expect(requestsTo('user/extract/cash')).toHaveLength(0)
    expect(lastToast()).toBe('请选择银行')
    expect(wrapper.find('[data-test="bank"]').text()).toContain('招商银行')
    // Shown now, the bank in the row is the one the next tap sends.
    await button.trigger('click')
    await settle()
    // One body in the list: the second tap sent the withdrawal with the first bank, the one now
    // shown in the row.
    expect(requestsTo('user/extract/cash').map((r) => r.body)).toEqual([
      { extract_type: 0, extract_price: '20', real_name: '张三', bank_code: '6222020200112233', bank_name: '招商银行' },
    ])
  })

  it('banks that fail again at the withdrawal tell the failure and send nothing', async () => {
    // Fails on opening and again at the tap, so the checks never get a minimum or a bank to work
    // with.
    server.use(http.get('*/api/user/extract/bank', () => envelope(null, 400, '服务维护中')))
    signIn()
    const { wrapper } = await mountPage(Cash, '/pages/users/user_cash2/index')
    await settle()
    await wrapper.findAll('button').find((b) => b.text() === '提现')!.trigger('click')
    await settle()
    expect(lastToast()).toBe('服务维护中')
    expect(requestsTo('user/extract/cash')).toHaveLength(0)
  })

  it('with sys_extension_type the WeChat way takes the amount only', async () => {
    signIn()
    // Set before mounting, so the page already has the setting at its first render.
    useAppStore().GLOBAL_DATA({ sys_extension_type: 1 } as SiteConfig)
    const { wrapper } = await mountPage(Cash, '/pages/users/user_cash2/index')
    await settle()
    const wechat = wrapper.find('[data-test="form-1"]')
    // The one input left is the amount; the account field and the payment code are gone.
    expect(wechat.findAll('input')).toHaveLength(1)
    expect(wechat.text()).not.toContain('收款码')
  })
})

describe('withdrawal records', () => {
  it('12 then 5 rows: 17 shown, then nothing more is asked; later shows ask the next page', async () => {
    signIn()
    // `from` continues the count across pages, so the types run on through 0 to 3 instead of
    // restarting with each page.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ status: 0, extract_type: (from + i) % 4, extract_price: '1.00', create_time: 't', fail_msg: '' }))
    server.use(
      http.get('*/api/user/extract/lst', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return envelope({ list: page === 1 ? rows(12, 0) : page === 2 ? rows(5, 12) : [] })
      }),
    )
    const { wrapper, page } = await mountPage(Records, '/pages/users/user_spread_money/two')
    await settle()
    // Showing the page again asks for page 2. Its 5 rows are fewer than the limit of 12, which
    // marks the end, so reaching the bottom sends no third request.
    emitPageEvent(page, 'show')
    await settle()
    emitPageEvent(page, 'reachBottom')
    await settle()
    expect(requestsTo('user/extract/lst').map((r) => [r.query.page, r.query.limit, r.query.type])).toEqual([
      ['1', '12', '1'],
      ['2', '12', '1'],
    ])
    expect(wrapper.findAll('[data-test="record"]')).toHaveLength(17)
  })

  // A failed withdrawal shows its reason and a plus, as the money returns; the others show a
  // minus. Type 5 has no label, so the text stays empty while the amount is still shown.
  it.each([
    [{ status: -1, extract_type: 0, fail_msg: '账户有误', extract_price: '5.00' }, '提现失败(账户有误)', '+5.00'],
    [{ status: 0, extract_type: 3, extract_price: '5.00' }, '提现到零钱', '-5.00'],
    [{ status: 1, extract_type: 5, extract_price: '5.00' }, '', '-5.00'],
  ])('a record %o reads %s and %s', async (row, label, amount) => {
    signIn()
    server.use(http.get('*/api/user/extract/lst', () => envelope({ list: [{ create_time: 't', ...row }] })))
    const { wrapper } = await mountPage(Records, '/pages/users/user_spread_money/two')
    await settle()
    expect(wrapper.find('.records__label').text()).toBe(label)
    expect(wrapper.find('.records__amount').text()).toBe(amount)
  })
})
