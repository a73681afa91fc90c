/** Product page requests: details, combos, favourites, arrival notice, share code and reviews. */
import { get, post } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'
import { readComboOffers, readCouponTemplate, readProduct, type CollectType, type ComboOffer, type CouponTemplate } from '@/records/product'
import { readList } from '@/records/read'

/**
 * {id} stands for different things from path to path: a product, a store in getShopCoupons, a
 * coupon in receiveCoupon. Requests without a placeholder carry their ids in the query or body,
 * where idPath does not check them.
 */
export const productRequests = defineRequests('product', {
  getProductDetail: { method: 'GET', path: 'product/detail/{id}' },
  getDiscountsLst: { method: 'GET', path: 'product/discounts' },
  collectAdd: { method: 'POST', path: 'user/collect/add' },
  collectDel: { method: 'POST', path: 'user/collect/del' },
  collectAll: { method: 'POST', path: 'user/collect/all' },
  arrivalNoticeApi: { method: 'POST', path: 'product/arrival_notice' },
  getProductCode: { method: 'GET', path: 'product/qrcode/{id}' },
  imgToBase: { method: 'POST', path: 'common/base64' },
  copyPasswordApi: { method: 'GET', path: 'product/share_code' },
  getReplyList: { method: 'GET', path: 'product/reply/{id}' },
  getReplyConfig: { method: 'GET', path: 'product/reply/config/{id}' },
  parseSharePassword: { method: 'GET', path: 'product/share_code/parse' },
  getCoupons: { method: 'GET', path: 'coupon/product' },
  getShopCoupons: { method: 'GET', path: 'coupon/store/{id}' },
  receiveCoupon: { method: 'POST', path: 'coupon/receive/{id}' },
})

const t = productRequests

export type { ComboOffer }

/**
 * Rows reach the caller as the server sent them: getReplyList only asserts this type and runs no
 * reader over the data.
 */
export interface ReplyRow {
  reply_id: number
  nickname: string
  avatar: string
  comment: string
  pics: string[]
  star: number
  sku: string
  create_time: string
  merchant_reply_content?: string
  /**
   * Lets a row carry further fields; they are typed unknown, so code must narrow them before use.
   */
  [extra: string]: unknown
}

export interface ReplyConfig {
  count: number
  best: number
  middle: number
  negative: number
  rate: string
  star: number
}

/** The product detail, read at the boundary: `data` is null when the answer holds no record. */
export const getProductDetail = async (id: number | string) => {
  // A bad id throws here, before anything is sent, and the async function passes it on as a
  // rejection.
  const res = await get<unknown>(idPath(t.getProductDetail.path, { id }))
  // The spread keeps the rest of the envelope and replaces only data.
  return { ...res, data: readProduct(res.data) }
}
/**
 * The product id goes in the query, so it does not pass through idPath's check.
 */
export const getDiscountsLst = async (query: { product_id: number | string }) => {
  const res = await get<unknown>(t.getDiscountsLst.path, query)
  return { ...res, data: readComboOffers(res.data) }
}

export interface CollectBody {
  type: CollectType
  /**
   * One id or several; the value is posted as given, without turning a single id into an array.
   */
  type_id: number | string | Array<number | string>
}
export const collectAdd = (body: CollectBody) => post(t.collectAdd.path, body)
export const collectDel = (body: CollectBody) => post(t.collectDel.path, body)
export const collectAll = (body: CollectBody) => post(t.collectAll.path, body)

export const arrivalNoticeApi = (body: { unique: string; type: number; product_id: number | string }) => post(t.arrivalNoticeApi.path, body)

/**
 * The id fills the path, while type and product_type follow in the query.
 */
export const getProductCode = async (id: number | string, query: { type: string; product_type: number }) =>
  get<{ url: string }>(idPath(t.getProductCode.path, { id }), query)
export const imgToBase = (body: { image: string }) => post<{ image: string }>(t.imgToBase.path, body)
export const copyPasswordApi = (query: { id: number | string; product_type: number }) => get<{ str: string }>(t.copyPasswordApi.path, query)

export const getReplyList = async (id: number | string, query: { page: number; limit: number; type: string }) =>
  get<{ list: ReplyRow[]; count: number }>(idPath(t.getReplyList.path, { id }), query)
export const getReplyConfig = async (id: number | string) => get<ReplyConfig>(idPath(t.getReplyConfig.path, { id }))

/**
 * Takes its ids in the query, unlike getShopCoupons, which puts the store id in the path. Both
 * pass their data through the same reader, so callers get the same CouponTemplate rows from
 * either.
 */
export const getCoupons = async (query: { ids: number | string }) => {
  const res = await get<unknown>(t.getCoupons.path, query)
  return { ...res, data: readList<CouponTemplate>(res.data, readCouponTemplate) }
}
export const getShopCoupons = async (merId: number | string) => {
  const res = await get<unknown>(idPath(t.getShopCoupons.path, { id: merId }))
  return { ...res, data: readList<CouponTemplate>(res.data, readCouponTemplate) }
}
/**
 * Async only so that a refused id rejects: '3/../../user' ends as a 400 error and no request goes
 * out.
 */
export const receiveCoupon = async (couponId: number | string) => post(idPath(t.receiveCoupon.path, { id: couponId }))

export interface SharedProduct {
  product_id: number
  store_name: string
  image: string
  price: string | number
  product_type: number
  nickname?: string
}
/**
 * The code is sent as a query value and the answer is typed, not read, so its fields are unchecked
 * at run time.
 */
export const parseSharePassword = (query: { code: string }) => get<SharedProduct>(t.parseSharePassword.path, query)
