/** The barter lobby: green points offered for MXT at the day's price. */
import { Hono, type Context } from 'hono'
import { amount, fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { refuseRepeats } from '../repeat'
import { me, signedIn, users, type UserEnv } from '../auth'
import { defineSlice, nextId, nowText } from '../state'
import { seedMarket, seedOffers, type MockOffer } from '../data/barter'
import { credit, debit, balance } from '../ledger'
import { dec, lessThan } from '../money'

export const market = defineSlice('barterMarket', seedMarket)

/** What a buyer pays for an offer: its MXT at the offer's price, plus the fee. */
function priced(offer: Omit<MockOffer, 'mxt_num' | 'mxt_all_num' | 'mxt_num_ratio'>): MockOffer {
  // At a price of 4, 100 points cost 25.0000 MXT; with a ratio of 5 the buyer pays 25 × 1.05 =
  // 26.2500. The total is worked out from the unrounded amount, so rounding happens once for each
  // figure.
  const mxtNum = dec(offer.red_packet_num).dividedBy(offer.mxt_money)
  // The ratio is written into the offer's figures here, so a later change of the market does not
  // alter an offer that has already been priced.
  const ratio = market().ratio
  return {
    ...offer,
    mxt_num: mxtNum.toFixed(4),
    mxt_num_ratio: `${ratio}%`,
    mxt_all_num: mxtNum.times(dec(ratio).dividedBy(100).plus(1)).toFixed(4),
  }
}

export const offers = defineSlice('barterOffers', () => seedOffers().map(priced))

/** The lobby filter: offer date between start_time and end_time, price between the two amounts. */
function filtered(c: Context, rows: MockOffer[]): MockOffer[] {
  const q = (k: string) => (c.req.query(k) ?? '').trim()
  const [from, to, low, high] = [q('start_time'), q('end_time'), q('start_money'), q('end_money')]
  return rows.filter((o) => {
    // Dates are compared as text by their first ten characters, which ignores the time of day and
    // includes both end dates.
    const date = o.add_time.slice(0, 10)
    if (from && date < from.slice(0, 10)) return false
    if (to && date > to.slice(0, 10)) return false
    // A bound that is not a number is ignored, not refused. Prices equal to either bound are kept.
    if (low && !Number.isNaN(Number(low)) && lessThan(o.mxt_money, low)) return false
    if (high && !Number.isNaN(Number(high)) && lessThan(high, o.mxt_money)) return false
    return true
  })
}

/**
 * Newest first; offers with the same time are ordered by the higher id, which keeps the order
 * fixed from page to page.
 */
function byNewest(a: MockOffer, b: MockOffer): number {
  return b.add_time.localeCompare(a.add_time) || b.id - a.id
}

export const barterRoutes = new Hono<UserEnv>()
  .get('/user/mxtAuctionLst', signedIn, (c) => {
    // Status 0 is open, 1 is sold and 2 is recalled. The filter makes a new array, so the sort
    // does not reorder the stored offers.
    const open = offers().filter((o) => o.status === 0).sort(byNewest)
    return ok(c, pageOf(filtered(c, open), paging(c, 20)))
  })
  .get('/user/myMxtAuctionLst', signedIn, (c) => {
    const uid = me(c).uid
    const own = offers().filter((o) => o.status === 0 && o.uid === uid).sort(byNewest)
    return ok(c, pageOf(filtered(c, own), paging(c, 20)))
  })
  .post('/user/mxtAuctionAdd', signedIn, refuseRepeats, async (c) => {
    const user = me(c)
    const num = amount((await jsonBody(c)).red_packet_num)
    if (num === null) return fail(c, '请输入正确的绿色积分数量')
    // The points are held by the offer until it is sold or recalled.
    if (!debit(user, 2, num, '易货大厅发布')) return fail(c, '绿色积分余额不足')
    // The price is fixed at the moment of publishing. The offer is built only after the debit has
    // succeeded, so none exists without points behind it.
    const offer = priced({ id: nextId(), uid: user.uid, red_packet_num: num.toFixed(2), mxt_money: market().price, add_time: nowText(), status: 0 })
    offers().push(offer)
    return ok(c, { id: offer.id }, '发布成功')
  })
  .post('/user/recall', signedIn, refuseRepeats, async (c) => {
    const user = me(c)
    const id = String((await jsonBody(c)).id ?? '')
    // Another user's offer is answered like a missing one.
    const offer = offers().find((o) => String(o.id) === id && o.uid === user.uid)
    if (!offer || offer.status !== 0) return fail(c, '该挂单不存在或已成交')
    // Once the status has left 0, a second recall or a purchase is refused, so the points are
    // returned only once.
    offer.status = 2
    credit(user, 2, offer.red_packet_num, '易货大厅撤回')
    return ok(c, null, '撤回成功')
  })
  .post('/user/buy/:id', signedIn, refuseRepeats, (c) => {
    const buyer = me(c)
    const offer = offers().find((o) => String(o.id) === c.req.param('id'))
    if (!offer || offer.status !== 0) return fail(c, '该挂单不存在或已成交')
    if (offer.uid === buyer.uid) return fail(c, '不能购买自己的挂单')
    // The seller is looked up before any balance changes, so an offer without a seller is refused
    // with nothing moved.
    const seller = users().get(offer.uid)
    if (!seller) return fail(c, '该挂单不存在或已成交')
    // The buyer needs the amount with the fee: 26.25 in the example above, not 25.
    if (lessThan(balance(buyer, 3), offer.mxt_all_num)) return fail(c, 'MXT余额不足')
    debit(buyer, 3, offer.mxt_all_num, '易货大厅购买绿色积分')
    // The points come from those debited when the offer was published, so the seller is not
    // debited here.
    credit(buyer, 2, offer.red_packet_num, '易货大厅兑换')
    // The seller gets the amount without the fee; the fee itself is credited to nobody.
    credit(seller, 3, offer.mxt_num, '易货大厅出售绿色积分')
    offer.status = 1
    return ok(c, null, '兑换成功')
  })
