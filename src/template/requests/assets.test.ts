/*
 * Calls each request function of `./assets` against the mock server and checks both what was sent
 * and the parts of the answer its callers read. One table of cases drives the main test, and a
 * second test holds that table against the exported request table, so a new request needs a new
 * case. The rest covers refused ids and a signed-out user. Tests count `requests()` from zero, so
 * that record must be empty, and the user signed out, as each one starts.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../request'
import { requests, settled, signIn } from '../../../test/harness'
import * as api from './assets'
import { sendCode } from '../../../mock/routes/account'

/**
 * Serves as both the argument of `useAddBank` and the body expected on the wire, so a field
 * dropped or renamed on the way fails the case.
 */
const form: api.BankCardForm = {
  name: '张三',
  bank_code: '6222020200112233445',
  bank_name: '招商银行深圳南山支行',
  bank_address: '广东省深圳市南山区',
  bank_phone: '13800138000',
  id_card: '440305199202021234',
  bank_account_type: 'DEBIT_CARD',
}
/**
 * The empty strings are deliberate input: the query builder skips only undefined and null, so
 * `start_time=` and the others still go out.
 */
const barterQuery = { start_time: '', end_time: '', start_money: '', end_money: '', page: 1, limit: 20 }
/**
 * The same query as the server sees it, where the numbers have become text. Change both objects
 * together.
 */
const barterQueryText = { start_time: '', end_time: '', start_money: '', end_money: '', page: '1', limit: '20' }

interface Case {
  /**
   * The text before the first comma must be the function's key in `userRequests`; what follows is
   * a free remark.
   */
  name: string
  /**
   * A function, so the request goes out inside the test, after sign-in, and not while the table is
   * being built.
   */
  call: () => Promise<Envelope<unknown>>
  method: 'GET' | 'POST'
  path: string
  /**
   * Left out, it means that no query at all may be sent.
   */
  query?: Record<string, string>
  body?: unknown
  /** What the callers read from the mock's answer. */
  reads: (e: Envelope<any>) => void // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * For answers where it is enough that the list is not empty.
 */
const list = (e: Envelope<{ list: unknown[] }>) => expect(e.data.list.length).toBeGreaterThan(0)

/**
 * The transfer case first has the mock issue a code, since the transfer carries an `sms_code`. The
 * `getMoneyRate` case passes an argument but lists no query, which proves the argument stays out
 * of the address. POST cases without a payload expect `{}`, as `send` puts that in place of a
 * missing body.
 */
const cases: Case[] = [
  { name: 'getBillList', call: () => api.getBillList({ page: 1, limit: 10, type: 3 }), method: 'GET', path: 'user/bill_list', query: { page: '1', limit: '10', type: '3' }, reads: (e) => expect(e.data.list[0]).toMatchObject({ mark: expect.any(String), number_yue: expect.any(String), create_time: expect.any(String) }) },
  { name: 'getCommission', call: () => api.getCommission(), method: 'GET', path: 'user/commission', reads: (e) => expect(e.data).toMatchObject({ mxt: expect.anything(), red_packet: expect.anything() }) },
  { name: 'userTransferBrokerage', call: () => (sendCode('13800138000', 'transfer'), api.userTransferBrokerage({ id: '2', number: '10', sms_code: '123456', type: 3 })), method: 'POST', path: 'user/user_transfer_brokerage', body: { id: '2', number: '10', sms_code: '123456', type: 3 }, reads: () => {} },
  { name: 'getDatareturn', call: () => api.getDatareturn(), method: 'GET', path: 'user/data_return', reads: (e) => expect(Object.keys(e.data)).toHaveLength(14) },
  { name: 'getMxtInfo', call: () => api.getMxtInfo(), method: 'GET', path: 'user/mxt_info', reads: (e) => expect(e.data).toMatchObject({ all: expect.anything(), profit: expect.anything(), system_lp_week: expect.anything() }) },
  { name: 'getMxtInfoList', call: () => api.getMxtInfoList({ page: 1, limit: 20 }), method: 'GET', path: 'user/mxt_list', query: { page: '1', limit: '20' }, reads: (e) => expect(e.data.list[0]).toHaveProperty('_status') },
  { name: 'getMoneyRate, given an argument', call: () => api.getMoneyRate({ type: 2 }), method: 'GET', path: 'money_rate', reads: (e) => expect(e.data.every((label: unknown) => typeof label === 'string')).toBe(true) },
  { name: 'lpSaveMxt', call: () => api.lpSaveMxt({ num: '10', type: 2 }), method: 'POST', path: 'user/save_mxt', body: { num: '10', type: 2 }, reads: () => {} },
  { name: 'lpWithdrawMxt', call: () => api.lpWithdrawMxt({ id: 1 }), method: 'POST', path: 'user/withdraw_mxt', body: { id: 1 }, reads: (e) => expect(e.message).toMatch(/转出成功/) },
  { name: 'getmxtAuctionLst', call: () => api.getmxtAuctionLst(barterQuery), method: 'GET', path: 'user/mxtAuctionLst', query: barterQueryText, reads: (e) => expect(e.data.list[0]).toMatchObject({ id: expect.any(Number), mxt_num: expect.anything(), mxt_num_ratio: expect.anything(), mxt_all_num: expect.anything() }) },
  { name: 'getMymxtAuctionLst', call: () => api.getMymxtAuctionLst(barterQuery), method: 'GET', path: 'user/myMxtAuctionLst', query: barterQueryText, reads: list },
  { name: 'sendmxtAuctionAdd', call: () => api.sendmxtAuctionAdd({ red_packet_num: '10' }), method: 'POST', path: 'user/mxtAuctionAdd', body: { red_packet_num: '10' }, reads: () => {} },
  { name: 'buyRed, id in the path', call: () => api.buyRed(3), method: 'POST', path: 'user/buy/3', body: {}, reads: () => {} },
  { name: 'recall', call: () => api.recall({ id: 4 }), method: 'POST', path: 'user/recall', body: { id: 4 }, reads: () => {} },
  { name: 'useBankList', call: () => api.useBankList(), method: 'GET', path: 'user/bank/lst', reads: (e) => expect(e.data.list[0]).toMatchObject({ id: expect.any(Number), bank_name: expect.any(String), bank_code: expect.any(String), is_del: expect.anything() }) },
  { name: 'getUpdateBankDeail, id in the path', call: () => api.getUpdateBankDeail(2), method: 'GET', path: 'user/bank/detail/2', reads: (e) => expect(e.data).toMatchObject({ id: 2, name: expect.any(String), bank_account_type: 'CREDIT_CARD' }) },
  { name: 'useAddBank', call: () => api.useAddBank(form), method: 'POST', path: 'user/bank/create', body: form, reads: () => {} },
  { name: 'usedeleBank, id in the path', call: () => api.usedeleBank(1), method: 'POST', path: 'user/bank/del/1', body: {}, reads: (e) => expect(e.msg).toBe('解绑成功') },
]

describe('own requests of the asset economy', () => {
  it.each(cases)('$name sends $method $path and nothing else', async ({ call, method, path, query = {}, body, reads }) => {
    signIn()
    const answer = await call()
    // Waits before counting, so a further request set off by the call would be counted as well and
    // break the expected one.
    await settled()
    expect(requests()).toHaveLength(1)
    const [sent] = requests()
    // Compared as a whole, so an extra query parameter fails the test just as a missing one does.
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({ method, path, query })
    if (method === 'GET') expect(sent.body).toBeUndefined()
    else expect(sent.body).toEqual(body)
    // `readAnswer` resolves only for 200, so a refusal already fails at `await call()` with the
    // server's message.
    expect(answer.status).toBe(200)
    reads(answer)
  })

  it('covers every request of the table', () => {
    // `buyRed, id in the path` is cut to `buyRed`. Both sides are sorted, so order does not
    // matter, but a missing, misspelt or doubled case fails.
    expect(cases.map((c) => c.name.split(',')[0]).sort()).toEqual(Object.keys(api.userRequests).sort())
  })

  // A parent segment, an id with slashes that would lead to another path, and an empty id.
  it.each(['..', '3/../../user', ''])('refuses to buy the offer %o, sending nothing', async (id) => {
    // Signed in, so the rejection can't come from a missing session.
    signIn()
    await expect(api.buyRed(id)).rejects.toMatchObject({ message: '参数错误' })
    // Shows that the refusal comes before the network, not from the server.
    expect(requests()).toHaveLength(0)
  })

  // Without `signIn` the request still goes out; the refusal is the server's, and `readAnswer`
  // turns it into the rejection.
  it('answers a signed-out user with the sign-in refusal', async () => {
    await expect(api.useBankList()).rejects.toMatchObject({ status: 410000, message: '请登录' })
    // An empty token yields no header at all, not one with an empty value.
    expect(requests()[0].headers['x-token']).toBeUndefined()
  })
})
