/** Ledgers, transfers between users, burn rates and the asset statistics. */
import { Hono } from 'hono'
import { amount, fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { me, signedIn, users, type UserEnv } from '../auth'
import { defineSlice } from '../state'
import { ASSETS, seedBurnRates, seedStatistics, type AssetType } from '../data/assets'
import { balance, bills, credit, debit } from '../ledger'
import { dec, lessThan, minus, times } from '../money'
import { refuseRepeats } from '../repeat'
import { takeCode } from './account'

export const burnRates = defineSlice('burnRates', seedBurnRates)
export const statistics = defineSlice('statistics', seedStatistics)

/**
 * Accepts 1, 2 or 3 as a number or as text, and gives null for everything else, so the result can
 * index ASSETS directly.
 */
function assetType(value: unknown): AssetType | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : null
}

export const assetRoutes = new Hono<UserEnv>()
  .get('/user/bill_list', signedIn, (c) => {
    const type = assetType(c.req.query('type'))
    if (!type) return fail(c, '请选择明细类型')
    const uid = me(c).uid
    const rows = bills().filter((b) => b.uid === uid && b.type === type)
    return ok(c, pageOf(rows, paging(c)))
  })
  .get('/user/commission', signedIn, (c) => ok(c, burnRates()))
  .get('/user/data_return', signedIn, (c) => ok(c, statistics()))
  .post('/user/user_transfer_brokerage', signedIn, refuseRepeats, async (c) => {
    const sender = me(c)
    const body = await jsonBody(c)
    const type = assetType(body.type)
    if (!type) return fail(c, '请选择转赠类型')
    const { dp, name } = ASSETS[type]
    // Number() alone also reads "1e3" as 1000 and '' as 0. The digits-only test on the next line
    // makes sure that the id was really typed as a plain number.
    const recipient = users().get(Number(String(body.id ?? '').trim()))
    if (!recipient || !/^\d+$/.test(String(body.id ?? '').trim())) return fail(c, '用户不存在')
    if (recipient.uid === sender.uid) return fail(c, '不能转赠给自己')
    // The number of decimals comes from the asset type, and the same `dp` is used for the burn
    // below.
    const number = amount(body.number, dp)
    if (number === null) return fail(c, `请输入正确的${name}数量`)
    // MXT and green points are confirmed with the code sent to the bound phone for a transfer.
    const code = String(body.sms_code ?? '').trim()
    if (type !== 1 && !code) return fail(c, '请输入验证码')
    if (lessThan(balance(sender, type), number)) return fail(c, `${name}余额不足`)
    // The code is taken last, so takeCode is called only for a transfer that has passed the other
    // checks.
    if (type !== 1 && !takeCode(sender.phone, code, 'transfer')) return fail(c, '验证码不正确或已过期')
    // The rates are percentages. Type 1 has none, so its full amount arrives.
    const rate = type === 3 ? burnRates().mxt : type === 2 ? burnRates().red_packet : '0'
    // At a rate of 5, sending 100 burns 5 and the recipient gets 95.
    const received = minus(number, times(number, dec(rate).dividedBy(100), dp), dp)
    // The sender pays the full number. The difference from what the recipient gets is credited to
    // nobody, which is the burn.
    debit(sender, type, number, `${name}转赠给用户${recipient.uid}`)
    credit(recipient, type, received, `用户${sender.uid}转赠${name}`)
    return ok(c, null, '转赠成功')
  })
