/** The syrup pool: MXT deposited for a period, with an estimated return paid when it runs out. */
import { Hono } from 'hono'
import { amount, fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { refuseRepeats } from '../repeat'
import { me, signedIn, type UserEnv } from '../auth'
import { defineSlice, nextId, nowText } from '../state'
import { seedDeposits, seedPeriods, seedProfits, SYSTEM_LP_WEEK, type MockDeposit } from '../data/syrup'
import { credit, debit } from '../ledger'
import { dec, fixed, plus } from '../money'
import { timeOfText } from '../time'

export const periods = defineSlice('syrupPeriods', seedPeriods)
export const deposits = defineSlice('syrupDeposits', seedDeposits)
const profits = defineSlice('syrupProfits', seedProfits)

const DAY_MS = 86_400_000

/** 0 while the deposit's period runs, 1 once its end has come: read from its end at every look. */
function statusOf(d: MockDeposit): 0 | 1 {
  // An end that cannot be read as a time counts as still running, so such a deposit earns no
  // return. The bound is inclusive: a deposit ending at this very millisecond has run out.
  const end = timeOfText(d.end_time)
  return end !== null && end <= Date.now() ? 1 : 0
}

export const syrupRoutes = new Hono<UserEnv>()
  .get('/money_rate', (c) => ok(c, periods().map((p) => `${p.label}（年化${p.rate}%）`)))
  .get('/user/mxt_info', signedIn, (c) => {
    const uid = me(c).uid
    // Deposits that have run out but were not withdrawn still count here, since only a withdrawal
    // removes a record.
    const all = deposits()
      .filter((d) => d.uid === uid)
      .reduce((sum, d) => plus(sum, d.mxt, 4), '0')
    return ok(c, { all, profit: profits().get(uid) ?? '0.0000', system_lp_week: SYSTEM_LP_WEEK })
  })
  .get('/user/mxt_list', signedIn, (c) => {
    const uid = me(c).uid
    const own = deposits()
      .filter((d) => d.uid === uid)
      .map((d) => ({ ...d, _status: statusOf(d) }))
    return ok(c, pageOf(own, paging(c, 20)))
  })
  .post('/user/save_mxt', signedIn, refuseRepeats, async (c) => {
    const user = me(c)
    const body = await jsonBody(c)
    const num = amount(body.num, 4)
    if (num === null) return fail(c, '请输入正确的转入数量')
    const type = Number(body.type)
    // Clients number the periods from 1, so the order of the slice matters. 0, a number past the
    // end and a value that is no integer all give undefined and are refused below.
    const period = Number.isInteger(type) ? periods()[type - 1] : undefined
    if (!period) return fail(c, '请选择转入周期')
    // Debited after the other checks, so a bad period costs nothing.
    if (!debit(user, 3, num, '糖浆池转入')) return fail(c, 'MXT余额不足')
    const start = new Date()
    // The return is fixed here and not worked out again at withdrawal: 36.5 at 3.20 % for 7 days
    // gives 36.5 × 3.2 / 100 × 7 / 365 = 0.0224.
    const deposit: MockDeposit = {
      id: nextId(),
      uid: user.uid,
      mxt: fixed(num, 4),
      fict_interest: dec(num).times(period.rate).dividedBy(100).times(period.days).dividedBy(365).toFixed(4),
      _deposit_time: period.label,
      type,
      create_time: nowText(start),
      end_time: nowText(new Date(start.getTime() + period.days * DAY_MS)),
    }
    deposits().unshift(deposit)
    return ok(c, { id: deposit.id }, '转入成功')
  })
  .post('/user/withdraw_mxt', signedIn, refuseRepeats, async (c) => {
    const user = me(c)
    const body = await jsonBody(c)
    const list = deposits()
    // Matching the owner as well makes another user's deposit look the same as one that does not
    // exist.
    const at = list.findIndex((d) => String(d.id) === String(body.id ?? '') && d.uid === user.uid)
    if (at < 0) return fail(c, '转入记录不存在')
    // The record goes before the credits, with no await from the lookup on, so a second request
    // for the same id finds nothing to pay out.
    const [deposit] = list.splice(at, 1)
    credit(user, 3, deposit.mxt, '糖浆池转出')
    // Only a deposit whose period has run out earns its return.
    if (statusOf(deposit) !== 0) {
      credit(user, 3, deposit.fict_interest, '糖浆池收益')
      profits().set(user.uid, plus(profits().get(user.uid) ?? 0, deposit.fict_interest, 4))
      return ok(c, null, '转出成功')
    }
    return ok(c, null, '转出成功，提前转出不计收益')
  })
