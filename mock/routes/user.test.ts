/** The mock's asset rules: the demo and the browser tests rely on balances moving soundly. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signIn } from '../../test/harness'
import * as api from '@/template/requests/assets'
import { authVerify } from '@/template/requests/user'
import { REPEAT_WINDOW_MS } from '../repeat'
import { users } from '../auth'
import { bills } from '../ledger'
import { bankCards } from './bank'
import { deposits } from './syrup'
import { daysAgo } from '../data/barter'
import { timeOfText } from '../time'

/**
 * Builds a new object at each call, so a result kept from before a request is not changed by it.
 */
const balances = (uid: number) => {
  const u = users().get(uid)!
  return { mxt: u.mxt, red_packet: u.red_packet, yue_value: u.yue_value }
}

// Without this the clock set by one test would stay in force for those after it.
afterEach(() => vi.useRealTimers())

/** Lets the one-second guard on repeated money requests pass. */
function aSecondLater(): void {
  // Only Date is faked: real timers keep running, so requests awaited afterwards can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // One millisecond beyond the window, so the result does not hang on whether its edge is
  // inclusive.
  vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS + 1)
}

/** Signs the demo user in and has a transfer code sent to the bound phone. */
async function signInWithCode(): Promise<void> {
  // Signing in comes first, because the code is sent only to the phone bound to the signed-in
  // user.
  signIn()
  await authVerify({ phone: '13800138000', type: 'transfer', code: '' })
}

describe('transfers', () => {
  it('moves MXT, burning the server rate on the way, and writes both ledgers', async () => {
    await signInWithCode()
    await api.userTransferBrokerage({ id: '2', number: '10', sms_code: '123456', type: 3 })
    // The sender pays the full 10 out of 88.8800; the burn comes off what the receiver gets.
    expect(balances(1).mxt).toBe('78.8800')
    expect(balances(2).mxt).toBe('529.0000') // 10 less 10 % burnt
    // The receiver's bill carries the net 9.0000, not the 10 that was sent.
    expect(bills().filter((b) => b.type === 3 && b.uid === 2)[0]).toMatchObject({ pm: 1, number_yue: '9.0000' })
  })

  // Each row breaks one rule. 88.8801 is 0.0001 more than the demo user's 88.8800, and 1e3 is
  // refused although JavaScript's Number would read it as 1000.
  it.each([
    { why: 'a balance too small', body: { id: '2', number: '88.8801', sms_code: '123456', type: 3 as const }, message: '购物券余额不足' },
    { why: 'the sender himself', body: { id: '1', number: '1', sms_code: '123456', type: 3 as const }, message: '不能转赠给自己' },
    { why: 'an unknown user', body: { id: '99', number: '1', sms_code: '123456', type: 2 as const }, message: '用户不存在' },
    { why: 'no SMS code', body: { id: '2', number: '1', sms_code: '', type: 2 as const }, message: '请输入验证码' },
    { why: 'a wrong SMS code', body: { id: '2', number: '1', sms_code: '654321', type: 3 as const }, message: '验证码不正确或已过期' },
    { why: 'an amount that is no number', body: { id: '2', number: '1e3', phone: '', type: 1 as const }, message: '请输入正确的贡献值数量' },
  ])('refuses $why and changes nothing', async ({ body, message }) => {
    await signInWithCode()
    // Taken after signing in, and covering sender, receiver and the number of bills, so a transfer
    // stopped halfway would show up in one of them.
    const before = [balances(1), balances(2), bills().length]
    await expect(api.userTransferBrokerage(body)).rejects.toMatchObject({ message })
    expect([balances(1), balances(2), bills().length]).toEqual(before)
  })
})

describe('repeated money requests', () => {
  it('refuses the same request within a second, once per movement in the ledger, and takes it again later', async () => {
    await signInWithCode()
    const body = { id: '2', number: '1', phone: '', type: 1 as const }
    const rows = () => bills().filter((b) => b.type === 1 && b.uid === 1).length
    const before = rows()
    await api.userTransferBrokerage(body)
    await expect(api.userTransferBrokerage(body)).rejects.toMatchObject({ message: '请勿重复提交' })
    expect(rows()).toBe(before + 1)
    // Another amount makes another request, so it passes within the same second. With the first
    // transfer and the one sent after the wait, that makes the three new rows expected at the end.
    await api.userTransferBrokerage({ ...body, number: '2' })
    aSecondLater()
    await api.userTransferBrokerage(body)
    expect(rows()).toBe(before + 3)
  })

  it('a transfer code is sent only to the bound phone of the signed-in user', async () => {
    signIn()
    await expect(authVerify({ phone: '13900139000', type: 'transfer', code: '' })).rejects.toMatchObject({ message: '手机号码不正确' })
    // The refused request above left no code behind, so even the code that works in the other
    // tests is rejected here.
    await expect(api.userTransferBrokerage({ id: '2', number: '1', sms_code: '123456', type: 3 })).rejects.toMatchObject({ message: '验证码不正确或已过期' })
  })
})

describe('barter lobby', () => {
  it('buys an offer: the buyer pays its MXT with the fee, the seller gets the MXT, the offer leaves the lobby', async () => {
    signIn()
    // Offer 3: 10 green points at 2.00 a MXT, 5 % fee.
    await api.buyRed(3)
    // 10 points at 2.00 a MXT cost 5 MXT, and the 5 % fee adds 0.25: 88.88 − 5.25 = 83.63. The
    // buyer's points go from 56 to 66.
    expect(balances(1)).toMatchObject({ mxt: '83.6300', red_packet: '66.00' })
    expect(balances(4).mxt).toBe('25.0000')
    const lobby = await api.getmxtAuctionLst({ start_time: '', end_time: '', start_money: '', end_money: '', page: 1, limit: 20 })
    expect(lobby.data.list.map((o) => o.id)).not.toContain(3)
    // Past the repeat window, so the refusal comes from the offer being gone and not from the
    // guard on repeated requests.
    aSecondLater()
    await expect(api.buyRed(3)).rejects.toMatchObject({ message: '该挂单不存在或已成交' })
  })

  it('keeps the points of a published offer until it is recalled', async () => {
    signIn()
    const { data } = await api.sendmxtAuctionAdd({ red_packet_num: '6' })
    // The 6 points leave the balance on publishing, 56 − 6 = 50, so they cannot be spent while the
    // offer stands.
    expect(balances(1).red_packet).toBe('50.00')
    await api.recall({ id: (data as { id: number }).id })
    expect(balances(1).red_packet).toBe('56.00')
    // 0.01 above the balance that the recall has just restored.
    await expect(api.sendmxtAuctionAdd({ red_packet_num: '56.01' })).rejects.toMatchObject({ message: '绿色积分余额不足' })
  })

  it('filters the lobby by date and price', async () => {
    signIn()
    // The first ten characters are the date without the time of day, which is the form the filter
    // is given.
    const day = (n: number) => daysAgo(n).slice(0, 10)
    const { data } = await api.getmxtAuctionLst({ start_time: day(9), end_time: day(2), start_money: '2.3', end_money: '2.5', page: 1, limit: 20 })
    // The order counts as well: offer 4 must come before offer 2.
    expect(data.list.map((o) => o.id)).toEqual([4, 2])
  })
})

describe('syrup pool', () => {
  // Starting from 88.8800, the running deposit brings back its 20 MXT alone, while the other
  // returns 50.0307, principal and return together.
  it.each([
    { deposit: 1, state: 'running', mxt: '108.8800', message: '转出成功，提前转出不计收益' },
    { deposit: 2, state: 'run out', mxt: '138.9107', message: '转出成功' },
  ])('pays back a $state deposit', async ({ deposit, mxt, message }) => {
    signIn()
    await expect(api.lpWithdrawMxt({ id: deposit })).resolves.toMatchObject({ message })
    expect(balances(1).mxt).toBe(mxt)
    // Without the wait the second withdrawal would be refused as a repeat, which would not show
    // that the record is gone.
    aSecondLater()
    await expect(api.lpWithdrawMxt({ id: deposit })).rejects.toMatchObject({ message: '转入记录不存在' })
  })

  it('calls a deposit run out exactly when its end has come, and pays its return then', async () => {
    signIn()
    const { id } = (await api.lpSaveMxt({ num: '36.5', type: 1 })).data as { id: number }
    // Asks the route again at each call, because the status is worked out from the clock when the
    // list is read.
    const listed = async () => (await api.getMxtInfoList({ page: 1, limit: 20 })).data.list
    const endOf = (id: number) => deposits().find((d) => d.id === id)!.end_time
    // Applies the same inclusive rule to the stored end of each listed deposit, seeded or new; the
    // second argument names the deposit if one fails.
    for (const d of await listed()) expect(d._status, `deposit ${d.id} ending ${endOf(d.id)}`).toBe(timeOfText(endOf(d.id))! <= Date.now() ? 1 : 0)
    expect((await listed()).find((d) => d.id === id)?._status).toBe(0)

    vi.useFakeTimers({ toFake: ['Date'] })
    // Seven days is the length of period 1; the extra second puts the clock clearly past the
    // deposit's end.
    vi.setSystemTime(Date.now() + 7 * 86_400_000 + 1000)
    expect((await listed()).find((d) => d.id === id)?._status).toBe(1)
    await expect(api.lpWithdrawMxt({ id })).resolves.toMatchObject({ message: '转出成功' })
    // 36.5 back with its 7 days at 3.20 % a year: 36.5 × 0.032 × 7 / 365 = 0.0224.
    expect(balances(1).mxt).toBe('88.9024')
  })

  it('deposits for the chosen period only within the balance', async () => {
    signIn()
    await api.lpSaveMxt({ num: '8.88', type: 1 })
    expect(balances(1).mxt).toBe('80.0000')
    // The seeded deposits come to 170, and the 8.88 just paid in makes 178.88.
    expect((await api.getMxtInfo()).data.all).toBe('178.8800')
    await expect(api.lpSaveMxt({ num: '1', type: 5 })).rejects.toMatchObject({ message: '请选择转入周期' })
    // 80 is left after the first deposit, so 81 is refused for the balance; the line before fails
    // on the period, ahead of any debit.
    await expect(api.lpSaveMxt({ num: '81', type: 1 })).rejects.toMatchObject({ message: 'MXT余额不足' })
  })
})

describe('bank cards', () => {
  it('unbinds a card, which then has no detail any more', async () => {
    signIn()
    await api.usedeleBank(1)
    // Unbinding keeps the card in the list with is_del set to 1; only its detail is refused from
    // then on.
    expect((await api.useBankList()).data.list.find((c) => c.id === 1)?.is_del).toBe(1)
    await expect(api.getUpdateBankDeail(1)).rejects.toMatchObject({ message: '银行卡不存在' })
  })

  it('refuses a card with a bad number and binds nothing', async () => {
    signIn()
    const form = { name: '张三', bank_code: '0222020200112233', bank_name: '招商银行', bank_address: '广东省深圳市南山区', bank_phone: '13800138000', id_card: '440305199202021234', bank_account_type: '' as const }
    await expect(api.useAddBank(form)).rejects.toMatchObject({ message: '请输入正确的银行卡号' })
    // Three is the number of seeded cards, so the refused form added none.
    expect((await api.useBankList()).data.list).toHaveLength(3)
  })

  it("shows no one else's card", async () => {
    signIn()
    // Hands the card over directly in the store, before any request for it. Its detail and its
    // unbinding must then answer as if the card did not exist, so the reply does not tell that
    // someone else holds it.
    bankCards()[1].uid = 2
    await expect(api.getUpdateBankDeail(2)).rejects.toMatchObject({ message: '银行卡不存在' })
    await expect(api.usedeleBank(2)).rejects.toMatchObject({ message: '银行卡不存在' })
  })
})
