/*
 * Tests the card form's checks and labels as plain functions, then the list and the add page
 * against the fake server. The page cases sign in, mount, wait until requests and rendering are
 * done, and read the result from the DOM, toasts, recorded requests and trail. The add page has
 * two modes chosen by `bank_id`: 0 binds a new card, a stored id shows that card read-only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import { lastFour } from '@/utils/bank-card'
import { cardProblem, kindLabel, type CardDraft } from './card'
import BankList from './index.vue'
import AddCard from './add_card.vue'
import RegionPicker from './RegionPicker.vue'

// The binding case fakes `setTimeout` and leaves it so; later cases need the real one.
afterEach(() => vi.useRealTimers())

const lastToast = () => fakePlatform().toasts.at(-1)?.title
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

/**
 * Passes each check as it stands, so a row below fails through its own change or through the
 * missing region.
 */
const good: CardDraft = { name: '张三', bank_code: '6222020200112233', bank_name: '招商银行', bank_phone: '13800138000', id_card: '440305199202301234' }

describe('bank card checks', () => {
  // Card numbers have 16 or 19 digits and do not start with 0, so the rows with 17 and 18 digits
  // fail and the one with 19 passes. The ID number may end in a lower-case x. The last row breaks
  // three things at once and is told the first, the name.
  it.each([
    [{ name: '' }, true, '请填写持卡人姓名'],
    [{ bank_code: '' }, true, '银行卡号不能为空'],
    [{ bank_code: '62220202001122334' }, true, '请正确填写银行卡信息'],
    [{ bank_code: '622202020011223344' }, true, '请正确填写银行卡信息'],
    [{ bank_code: '0222020200112233' }, true, '请正确填写银行卡信息'],
    [{ bank_name: '' }, true, '开户行不能为空'],
    [{}, false, '请选择开户地区'],
    [{ bank_phone: '' }, true, '预留手机号不能为空'],
    [{ bank_phone: '12800138000' }, true, '请输入正确的手机号码'],
    [{ id_card: '' }, true, '身份证号码不能为空'],
    [{ id_card: '44030519920230123' }, true, '请正确填写身份证信息'],
    [{ id_card: '44030519920230123x' }, true, null],
    [{ bank_code: '6222020200112233445' }, true, null],
    [{ name: '', bank_code: '' }, false, '请填写持卡人姓名'],
  ])('%o, region chosen %s → %s', (change, region, message) => {
    expect(cardProblem({ ...good, ...change }, region)).toBe(message)
  })

  // A text shorter than four characters stays whole, and null becomes an empty text instead of
  // failing.
  it.each([
    ['6222021234567890123', '0123'],
    ['6222020200112233', '2233'],
    ['12', '12'],
    [null, ''],
  ])('card %o shows its last four digits %o', (code, shown) => {
    expect(lastFour(code)).toBe(shown)
  })

  // The last three rows share one label because `kindLabel` falls back to it for whatever is not
  // one of the first three kinds.
  it.each([
    ['DEBIT_CARD', '借记卡'],
    ['CREDIT_CARD', '贷记卡'],
    ['QUASI_CREDIT_CARD', '准贷卡'],
    ['PASSBOOK', '存折'],
    ['', '存折'],
    ['OTHER', '存折'],
  ])('kind %o reads %s', (value, label) => {
    expect(kindLabel(value)).toBe(label)
  })
})

describe('bank card pages', () => {
  it('lists bound cards only, masked to their last four digits; unbinding asks first and reloads', async () => {
    signIn()
    const { wrapper } = await mountPage(BankList, '/pages/users/user_bankcard/index')
    await settle()
    const cards = wrapper.findAll('[data-test="bank-card"]')
    expect(cards.map((c) => c.find('[data-test="bank-number"]').text())).toEqual(['0123', expect.stringMatching(/^\d{4}$/)])
    expect(wrapper.text()).not.toContain('6222021234567890123')
    await cards[0]!.find('[data-test="bank-del"]').trigger('click')
    await settle()
    // The test does not answer the question itself: the fake platform confirms it, as the delete
    // request below shows.
    expect(fakePlatform().modals.at(-1)).toMatchObject({ title: '提示', content: '确定解绑此银行卡吗？' })
    expect(requestsTo('user/bank/del/1')).toHaveLength(1)
    expect(lastToast()).toBe('解绑成功')
    // Two cards were listed before, so one left means the list was loaded or trimmed after the
    // unbinding.
    expect(wrapper.findAll('[data-test="bank-card"]')).toHaveLength(1)
  })

  it('binds a card with the region and kind chosen, sent as typed, then the list replaces the form', async () => {
    signIn()
    const { wrapper, trail } = await mountPage(AddCard, '/pages/users/user_bankcard/add_card?bank_id=0')
    await settle()
    await fillForm(wrapper, { 请输入持卡人姓名: '张三', 请填写卡号: '6222020200112233', 请填写开户行: '招商银行南山支行', 请填写开户行预留手机号: '13900139000', 请填写身份证信息: '440305199202021234' })
    await tap(wrapper, '添加')
    // Everything typed is in order, so the first tap stops at the region, which no input of the
    // form can supply.
    expect(lastToast()).toBe('请选择开户地区')
    wrapper.findComponent(RegionPicker).vm.$emit('confirm', ['广东省', '深圳市', '南山区'])
    await flushPromises()
    expect(wrapper.find('[data-test="region"]').text()).toContain('广东省深圳市南山区')
    // Just `setTimeout` is faked, to hold back the redirect; other timer functions stay real for
    // the waits below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(wrapper, '添加')
    await settle()
    // Comparing the whole list proves that the stopped first tap sent nothing. The region's three
    // names are joined without a separator, and the kind is empty because the test picks none.
    expect(requestsTo('user/bank/create').map((r) => r.body)).toEqual([
      { name: '张三', bank_code: '6222020200112233', bank_name: '招商银行南山支行', bank_address: '广东省深圳市南山区', bank_phone: '13900139000', id_card: '440305199202021234', bank_account_type: '' },
    ])
    expect(lastToast()).toBe('添加成功')
    vi.advanceTimersByTime(2000)
    // A redirect takes the form's place in the page stack, so going back from the list does not
    // reopen it.
    expect(trail.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/user_bankcard/index' })
  })

  it('shows a card read-only in detail mode', async () => {
    signIn()
    const { wrapper } = await mountPage(AddCard, '/pages/users/user_bankcard/add_card?bank_id=1')
    await settle()
    expect(wrapper.text()).toContain('银行卡详情')
    expect(wrapper.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect(wrapper.find('[data-test="region"]').text()).toContain('北京市北京市朝阳区')
    expect(wrapper.find('[data-test="kind"]').text()).toContain('借记卡')
    expect(wrapper.findAll('button').some((b) => b.text() === '添加')).toBe(false)
  })

  // Put into a request path unescaped, the dots would climb to another endpoint. The id is encoded
  // here so that it reaches the page's query intact.
  it.each(['..', '1/../../user'])('a card id %o from the query goes nowhere near another path', async (id) => {
    signIn()
    server.use(http.get('*/api/user/bank/detail/:id', () => envelope(null, 400, 'x')))
    await mountPage(AddCard, `/pages/users/user_bankcard/add_card?bank_id=${encodeURIComponent(id)}`)
    await settle()
    expect(requestsTo('user')).toHaveLength(0)
    expect(requestsTo('user/bank')).toHaveLength(0)
    // The stubbed endpoint would answer "x"; this other message shows that the page itself turned
    // the id down.
    expect(lastToast()).toBe('参数错误')
  })
})
