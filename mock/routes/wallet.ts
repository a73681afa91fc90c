/**
 * The wallet and member pages: recharge by WeChat Pay (the demo pays nothing: the answer carries
 * pay parameters only), commission into the balance, withdrawals and their records, the promotion
 * team, the member grade, favourite products and followed stores.
 */
import { Hono } from 'hono'
import { fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { me, signedIn, type UserEnv } from '../auth'
import { defineSlice, nextId, nowText } from '../state'
import { refuseRepeats } from '../repeat'
import { debit } from '../ledger'
import { dec, lessThan, minus, plus } from '../money'
import {
  EXTRACT_BANKS,
  EXTRACT_MIN,
  GRADE_PRIVILEGES,
  GROWTH_VALUES,
  LEVEL_RULES,
  MEMBER_VALUES,
  RECHARGE_ATTENTION,
  SPREAD_RULES,
  seedBrokerage,
  seedExtracts,
  seedLevels,
  seedRechargeQuota,
  seedTeam,
  type MockExtract,
} from '../data/wallet'
import { collects, storeCards } from './product'
import { findProduct, products } from '../data/products'
import { productRow } from '../product-row'

/**
 * Each slice is a getter, to be called on every use: resetMockState() throws the built data away,
 * so a reference kept from before would show and change a discarded copy.
 */
export const rechargeQuota = defineSlice('rechargeQuota', seedRechargeQuota)
/**
 * Commission per uid as a decimal text; a user without an entry has none.
 */
export const brokerage = defineSlice('brokerage', seedBrokerage)
export const extracts = defineSlice('extracts', seedExtracts)
const team = defineSlice('team', seedTeam)

/**
 * Turns a body field into trimmed text. Anything but a string or a number, such as null or an
 * object, becomes '', which the checks in the routes refuse.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * Digits with at most two decimals and no sign: "12" and "12.5" pass, "12.345", ".5" and "-1" do
 * not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/

export const walletRoutes = new Hono<UserEnv>()
  .get('/recharge/options', signedIn, (c) =>
    ok(c, {
      recharge_quota: rechargeQuota().map((q) => ({ id: q.id, data: { price: q.price, give_money: q.give_money } })),
      recharge_attention: RECHARGE_ATTENTION,
    }),
  )
  .post('/recharge/wechat', signedIn, refuseRepeats, async (c) => {
    const body = await jsonBody(c)
    const id = Number(body.recharge_id)
    const quota = rechargeQuota().find((q) => q.id === id)
    // A known package sets its own price and the price in the body is ignored. Without one, only
    // id 0 may name a free amount; a missing id becomes NaN and is refused.
    const price = quota ? quota.price : text(body.price)
    if (!quota && id !== 0) return fail(c, '充值套餐不存在')
    // The pattern runs first so that dec() gets a well-formed number; "0.00" fits the pattern and
    // is stopped by the second test.
    if (!MONEY.test(price) || !dec(price).greaterThan(0)) return fail(c, '请输入正确的充值金额')
    if (text(body.type) !== 'weixin') return fail(c, '请选择支付方式')
    // The balance grows only when the payment service reports the payment, which the demo has not.
    const order = `RC${Date.now()}${nextId()}`
    return ok(c, { config: { appid: 'wx-demo', partnerid: 'demo', prepayid: order, package: 'Sign=WXPay', noncestr: order, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'demo' } })
  })
  .post('/recharge/brokerage', signedIn, refuseRepeats, async (c) => {
    const user = me(c)
    const amount = text((await jsonBody(c)).brokerage)
    if (!/^\d+(\.\d+)?$/.test(amount)) return fail(c, '请输入金额')
    const held = brokerage().get(user.uid) ?? '0'
    // Refused before either write, so a failed transfer changes neither side. With 10 held, moving
    // 4 leaves 6 in commission and adds 4 to the balance. Nothing is awaited from the read of the
    // commission to the last write, so no other request can step in between.
    if (lessThan(held, amount)) return fail(c, '剩余可用佣金不足')
    brokerage().set(user.uid, minus(held, amount))
    user.now_money = plus(user.now_money, amount)
    return ok(c, null, '转入成功')
  })
  .get('/user/spread/info', signedIn, (c) => ok(c, { brokerage_price: brokerage().get(me(c).uid) ?? '0.00' }))
  .get('/user/spread/agreement', (c) => ok(c, { content: SPREAD_RULES }))
  .get('/user/extract/bank', signedIn, (c) => ok(c, { bank: EXTRACT_BANKS, min: EXTRACT_MIN }))
  .post('/user/extract/cash', signedIn, refuseRepeats, async (c) => {
    const user = me(c)
    const body = await jsonBody(c)
    const type = Number(body.extract_type)
    const price = text(body.extract_price)
    // 0 is a bank card, 1 WeChat and 2 Alipay, as the checks below show; a missing type becomes
    // NaN and fails here.
    if (![0, 1, 2].includes(type)) return fail(c, '请选择提现方式')
    if (!MONEY.test(price)) return fail(c, '请输入正确的提现金额')
    if (lessThan(price, EXTRACT_MIN)) return fail(c, `提现金额不能小于${EXTRACT_MIN}`)
    // A card number has 16 or 19 digits and does not start with 0: one digit, 15 more, then
    // optionally 3.
    if (type === 0 && (!text(body.real_name) || !/^[1-9]\d{15}(\d{3})?$/.test(text(body.bank_code)) || !text(body.bank_name))) return fail(c, '请填写正确的银行卡信息')
    if (type === 1 && !text(body.wechat)) return fail(c, '请填写微信号')
    if (type === 2 && !text(body.alipay_code)) return fail(c, '请填写支付宝账号')
    // The withdrawal is held off the MXT balance until it is paid out or fails.
    if (!debit(user, 3, price, '提现')) return fail(c, '可提现金额不足')
    // Built only once the debit has gone through, so a refused withdrawal leaves no record. The
    // amount is stored with two decimals: "50" becomes "50.00".
    const row: MockExtract = { id: nextId(), uid: user.uid, extract_type: type, extract_price: dec(price).toFixed(2), status: 0, fail_msg: '', create_time: nowText() }
    // Added at the front, so the record list shows the newest first without sorting.
    extracts().unshift(row)
    return ok(c, null, '提现申请已提交')
  })
  .get('/user/extract/lst', signedIn, (c) => {
    const uid = me(c).uid
    return ok(c, pageOf(extracts().filter((e) => e.uid === uid), paging(c, 12)))
  })
  .get('/user/spread/people', signedIn, (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim()
    const members = team().filter((m) => !keyword || m.nickname.includes(keyword))
    // Nothing is sorted here: the first member left by the keyword filter becomes maxUser, so the
    // order of the team slice decides who that is.
    const [top, ...others] = members
    // Starts from '0.00', so an empty team or a keyword without a match still gives a money text.
    // Both totals cover all matching rows, not just the page sent.
    const sum = (rows: typeof members) => rows.reduce((s, m) => plus(s, m.achievement), '0.00')
    const row = (m: (typeof members)[number]) => ({ uid: m.uid, nickname: m.nickname, avatar: m.avatar, create_time: m.create_time, spread_count: m.spread_count })
    return ok(c, {
      user_self: sum(members),
      maxUser: top ? row(top) : '',
      maxUser_achievement: top ? top.achievement : '0.00',
      other_list: pageOf(others.map(row), paging(c, 20)),
      other_list_achievement: sum(others),
    })
  })
  .get('/user/level/info', signedIn, (c) => {
    const uid = me(c).uid
    const levels = seedLevels()
    const { member_value, growth_today } = MEMBER_VALUES[uid] ?? { member_value: 0, growth_today: 0 }
    // Needs levels in ascending order of their threshold. With thresholds 0, 100 and 500, a value
    // of 250 gives the 100 level here and the 500 level as next. The copy matters: reverse() works
    // in place and would turn the order round for the search below.
    const current = [...levels].reverse().find((l) => member_value >= l.brokerage_rule.value) ?? levels[0]!
    // Null once the highest threshold is reached.
    const next = levels.find((l) => l.brokerage_rule.value > member_value) ?? null
    return ok(c, {
      curLevel: current,
      next_level: next,
      member_value,
      growthValue: growth_today,
      gradeList: GRADE_PRIVILEGES.map((p) => ({ pic: p.pic, name: p.name, info: p.info, status: current.brokerage_level >= p.level ? 1 : 0 })),
      valueList: GROWTH_VALUES,
      protocol: LEVEL_RULES,
    })
  })
  .get('/user/collect/product', signedIn, (c) => {
    const uid = me(c).uid
    // Entries are "uid:type:id" texts, with type 0 for products: "7:0:31" is product 31 kept by
    // user 7. Products that can't be found are dropped before paging, so they take no place on a
    // page.
    const kept = [...collects()]
      .map((k) => k.split(':').map(Number))
      .filter(([u, type]) => u === uid && type === 0)
      .map(([, , id]) => findProduct(id))
      .filter((p): p is NonNullable<typeof p> => !!p)
      .map((p) => ({ type_id: p.product_id, spu: productRow(p) }))
    return ok(c, pageOf(kept, paging(c, 20)))
  })
  .get('/user/collect/merchant', signedIn, (c) => {
    const uid = me(c).uid
    // The same entries with type 10, whose id is a store's mer_id.
    const followed = [...collects()]
      .map((k) => k.split(':').map(Number))
      .filter(([u, type]) => u === uid && type === 10)
      .map(([, , merId]) => storeCards().find((s) => s.mer_id === merId))
      .filter((s): s is NonNullable<typeof s> => !!s)
      .map((s) => ({
        type_id: s.mer_id,
        merchant: {
          mer_id: s.mer_id,
          mer_name: s.mer_name,
          mer_avatar: s.mer_avatar,
          type_name: s.type_name,
          is_trader: s.is_trader,
          showProduct: products()
            .filter((p) => p.mer_id === s.mer_id)
            .slice(0, 5)
            .map((p) => ({ product_id: p.product_id, image: p.image, price: p.price })),
        },
      }))
    return ok(c, pageOf(followed, paging(c, 20)))
  })
