/** Promotion pages: presale and group-buy offers, assist campaigns with their supporters. */
import { Hono } from 'hono'
import { fail, ok, pageOf, paging } from '../envelope'
import { me, signedIn, userOf, users, type UserEnv } from '../auth'
import { nextId } from '../state'
import { findProduct } from '../data/products'
import type { MockProduct } from '../data/product-record'
import { at, type MockAssistSet } from '../data/promotions'
import { collects, storeCards } from './product'
import {
  assistComplete,
  assistProducts,
  assistSets,
  findAssistProduct,
  findAssistSet,
  findGroupOffer,
  findPresell,
  phaseOf,
  pinkOpen,
  pinks,
} from '../promotions'

/**
 * An offer's own figures for one SKU, with `price` as decimal text. `unique` is the key that ties
 * it to the catalogue SKU, and the open index lets further offer fields travel through to the
 * page.
 */
interface OfferSku {
  unique: string
  price: string
  stock: number
  [field: string]: unknown
}

/** The product of an offer: the catalogue's, with the offer's SKUs at the offer's prices. */
export function offerProduct(p: MockProduct, skus: OfferSku[], extra: Record<string, unknown> = {}) {
  // These five are taken out so that `...fields` does not send them as they are stored: SKUs,
  // replies and attributes go out reshaped below, and `recommend` and `combos` stay out of the
  // answer.
  const { skus: catalogue, replies, recommend: _r, combos: _c, attr, ...fields } = p
  const sku: Record<string, unknown> = {}
  for (const own of skus) {
    const base = catalogue.find((s) => s.unique === own.unique)
    // The result is keyed by the catalogue's `sku` text, and `own` is spread last so that the
    // offer's price and stock win over the catalogue's.
    if (base) sku[base.sku] = { ...base, ...own }
  }
  // The page shows the lowest price: '1899.00' and '2599.00' give '1899.00'. An offer with no SKUs
  // falls back to the catalogue price, because `Math.min()` of nothing is Infinity.
  const prices = skus.map((s) => Number(s.price))
  const card = storeCards().find((m) => m.mer_id === p.mer_id) ?? null
  // The order of keys matters: `extra` overrides the product's fields, but `price`, `stock` and
  // the other keys after it override `extra`. `unique` is filled just for a product without
  // attributes, where there is no SKU to choose.
  return {
    ...fields,
    ...extra,
    old_product_id: p.product_id,
    price: prices.length ? Math.min(...prices).toFixed(2) : p.price,
    attr: attr.map((a) => ({ attr_name: a.attr_name, attr_values: a.attr_values, attr_value: a.attr_values.map((v) => ({ attr: v })) })),
    sku,
    stock: skus.reduce((n, s) => n + s.stock, 0),
    unique: attr.length === 0 ? (skus[0]?.unique ?? '') : '',
    topReply: replies[0] ?? null,
    replayData: { count: replies.length, rate: '100%' },
    merchant: card,
  }
}

/**
 * An id with no user behind it still gets a readable name, so a list row is not left blank.
 */
const nameOf = (uid: number) => users().get(uid)?.nickname ?? `用户${uid}`
const avatarOf = (uid: number) => users().get(uid)?.avatar ?? ''

/** The viewer's relation: 10 initiator, -1 helped, 1 may still help, -2 anyone else. */
function relationOf(set: MockAssistSet, uid: number): number {
  // The initiator and the helpers are matched before the state of the campaign, so they keep 10
  // and -1 after it is complete or over. Just the remaining viewers change from 1 to -2.
  if (set.uid === uid) return 10
  if (set.helpers.some((h) => h.uid === uid)) return -1
  return assistComplete(set) || phaseOf('', set.stop_time) === 'ended' ? -2 : 1
}

export const activityRoutes = new Hono<UserEnv>()
  .get('/presell/detail/:id', (c) => {
    const offer = findPresell(c.req.param('id'))
    const p = offer && findProduct(offer.product_id)
    if (!offer || !p) return fail(c, '预售商品不存在或已下架')
    // The raw SKUs and product id are held back from `...fields`; the SKUs come back inside
    // `product`, priced at `presell_price`.
    const { skus, product_id: _p, ...fields } = offer
    const deposits = skus.map((s) => Number(s.down_price))
    // Signing in is optional here. A visitor has no uid, so `isRelation` is false; for user 2 and
    // presale 7 the key looked up is '2:2:7', while the group-buy route uses 4 as its middle part.
    const uid = userOf(c)?.uid
    return ok(c, {
      ...fields,
      product: offerProduct(
        p,
        skus.map((s) => ({ ...s, price: s.presell_price })),
        {
          down_price: deposits.length ? Math.min(...deposits).toFixed(2) : '0.00',
          isRelation: uid !== undefined && collects().has(`${uid}:2:${offer.product_presell_id}`),
        },
      ),
    })
  })
  .get('/combination/detail/:id', (c) => {
    const offer = findGroupOffer(c.req.param('id'))
    const p = offer && findProduct(offer.product_id)
    if (!offer || !p) return fail(c, '拼团商品不存在或已下架')
    const uid = userOf(c)?.uid
    // Despite the name, these are all groups of this offer, whoever started them. Open ones are
    // listed with the places left (3 needed and 2 joined gives 1), full ones go to `successUser`,
    // and the first member stands for the group in both.
    const mine = pinks().filter((k) => k.product_group_id === offer.product_group_id)
    return ok(c, {
      product_group_id: offer.product_group_id,
      self_count: offer.self_count,
      buying_count_num: offer.buying_count_num,
      start_time: offer.start_time,
      end_time: offer.end_time,
      product: offerProduct(
        p,
        offer.skus.map((s) => ({ ...s, price: s.active_price })),
        { isRelation: uid !== undefined && collects().has(`${uid}:4:${offer.product_group_id}`) },
      ),
      groupBuying: mine
        .filter((k) => pinkOpen(k, offer))
        .map((k) => ({ id: k.id, uid: k.members[0], nickname: nameOf(k.members[0]), avatar: avatarOf(k.members[0]), count: offer.buying_count_num - k.members.length, stop_time: k.stop_time })),
      successUser: mine.filter((k) => k.members.length >= offer.buying_count_num).map((k) => ({ nickname: nameOf(k.members[0]), avatar: avatarOf(k.members[0]) })),
    })
  })
  .get('/assist/lst', (c) => {
    const rows = assistProducts().map((a) => {
      // A row whose product is gone stays in the list with no image and a price of '0.00', whereas
      // the detail route refuses such a campaign.
      const p = findProduct(a.product_id)
      return { product_assist_id: a.product_assist_id, store_name: a.store_name, image: p?.image ?? '', price: p?.price ?? '0.00', assist_price: a.assist_price, assist_count: a.assist_count }
    })
    return ok(c, pageOf(rows, paging(c)))
  })
  .get('/assist/detail/:id', signedIn, (c) => {
    const set = findAssistSet(c.req.param('id'))
    // The lookup goes from campaign to assist product to catalogue product, and a gap at any step
    // gives the same refusal.
    const assist = set && findAssistProduct(set.product_assist_id)
    const p = assist && findProduct(assist.product_id)
    if (!set || !assist || !p) return fail(c, '助力活动不存在')
    const uid = me(c).uid
    // Counted after the checks, so a refused request adds nothing, and before the answer is built,
    // so `view_num` includes this visit. The initiator's own visits count too.
    set.view_num += 1
    const sku = p.skus.find((s) => s.unique === assist.unique)
    // Every campaign for this assist product is counted, ended ones as well. `user_count_all` in
    // the answer is about this campaign alone: its helpers plus the initiator.
    const sameProduct = assistSets().filter((s) => s.product_assist_id === assist.product_assist_id)
    return ok(c, {
      relation: relationOf(set, uid),
      assist_count: assist.assist_count,
      yet_assist_count: Math.min(set.helpers.length, assist.assist_count),
      view_num: set.view_num,
      share_num: set.share_num,
      user_count_all: set.helpers.length + 1,
      user_count_product: sameProduct.length,
      stopTime: set.stop_time,
      product_assist_id: set.product_assist_id,
      product_assist_set_id: set.product_assist_set_id,
      order: set.order,
      product: { image: p.image, unique: assist.unique, old_product_id: p.product_id, content: p.content.type === 0 ? p.content : { content: '' } },
      assist: { store_name: assist.store_name, assistSku: [{ assist_price: assist.assist_price, sku: sku ? { price: sku.price } : null }] },
      user: { avatar: avatarOf(set.uid), nickname: nameOf(set.uid) },
    })
  })
  .get('/assist/user/:id', signedIn, (c) => {
    const set = findAssistSet(c.req.param('id'))
    if (!set) return fail(c, '助力活动不存在')
    // Missing or non-numeric text becomes 0, '-5' becomes 0 and '2.7' becomes 2, so `slice` never
    // counts from the end of the list.
    const offset = Math.max(0, Math.floor(Number(c.req.query('offset')) || 0))
    // The page size stays between 1 and 100: '500' gives 100 and '-3' gives 1, but '0' is falsy
    // and gives the default of 20.
    const limit = Math.min(100, Math.max(1, Math.floor(Number(c.req.query('limit')) || 20)))
    // The user's present nickname is preferred; the one stored with the help is used when the user
    // cannot be found.
    const list = set.helpers.slice(offset, offset + limit).map((h) => ({ avatar_img: avatarOf(h.uid), nickname: users().get(h.uid)?.nickname ?? h.nickname, create_time: h.create_time }))
    return ok(c, { list, count: set.helpers.length })
  })
  .post('/assist/help/:id', signedIn, (c) => {
    const set = findAssistSet(c.req.param('id'))
    if (!set) return fail(c, '助力活动不存在')
    const u = me(c)
    // From here to the `unshift` nothing is awaited, so two requests from one user cannot both
    // pass the duplicate check. The personal reasons come first: a past helper of a finished
    // campaign is told they have already helped.
    if (set.uid === u.uid) return fail(c, '不能为自己助力')
    if (set.helpers.some((h) => h.uid === u.uid)) return fail(c, '您已经为好友助力过了')
    if (assistComplete(set)) return fail(c, '好友的助力已完成')
    if (phaseOf('', set.stop_time) === 'ended') return fail(c, '助力活动已结束')
    // Added at the front, so the supporters' list, which is sliced in stored order, starts with
    // the newest.
    set.helpers.unshift({ uid: u.uid, nickname: u.nickname, create_time: at(0) })
    return ok(c, null, '助力成功')
  })
  .post('/assist/create/:id', signedIn, (c) => {
    const assist = findAssistProduct(c.req.param('id'))
    if (!assist) return fail(c, '助力商品不存在')
    const uid = me(c).uid
    // One running campaign per user and product: starting again opens it.
    const running = assistSets().find((s) => s.uid === uid && s.product_assist_id === assist.product_assist_id && !s.order && phaseOf('', s.stop_time) !== 'ended')
    if (running) return ok(c, { product_assist_set_id: running.product_assist_set_id }, '您已发起过助力')
    // The initiator is not put among the helpers, which is why the detail route adds one for
    // `user_count_all`. The end is set once, at creation: 24 hours is 86,400,000 ms from now.
    const set: MockAssistSet = {
      product_assist_set_id: nextId(),
      product_assist_id: assist.product_assist_id,
      uid,
      helpers: [],
      stop_time: at(assist.hours * 3600_000),
      view_num: 0,
      share_num: 0,
      order: null,
    }
    assistSets().push(set)
    return ok(c, { product_assist_set_id: set.product_assist_set_id }, '发起成功')
  })
