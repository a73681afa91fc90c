/**
 * The store back office: a store's orders and after-sales requests as its staff handle them. The
 * store's id goes first (it is part of every path), except for the two lists, which take their
 * query first. Ids that are no path segment are refused before anything is sent.
 */
import { get, post } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'

/**
 * `getVerifyOrder` and `verifyOrder` share one path and differ only in method, so calling `get` or
 * `post` is all that separates looking an order up from writing it off. `getAdminMerchants` is the
 * one entry without a store id.
 */
export const adminRequests = defineRequests('back office', {
  getAdminMerchants: { method: 'GET', path: 'admin/merchants' },
  getAdminOrderList: { method: 'GET', path: 'admin/{merId}/order/list' },
  getRefundOrderList: { method: 'GET', path: 'admin/{merId}/refund/list' },
  getAdminOrderDetail: { method: 'GET', path: 'admin/{merId}/order/detail/{id}' },
  setAdminOrderPrice: { method: 'POST', path: 'admin/{merId}/order/price/{id}' },
  setAdminOrderRemark: { method: 'POST', path: 'admin/{merId}/order/remark/{id}' },
  setOfflinePay: { method: 'POST', path: 'admin/{merId}/order/offline' },
  setAdminOrderDelivery: { method: 'POST', path: 'admin/{merId}/order/delivery/{id}' },
  getAdminRefundDetail: { method: 'GET', path: 'admin/{merId}/refund/detail/{id}' },
  getAdminRefundExpress: { method: 'GET', path: 'admin/{merId}/refund/express/{id}' },
  setRefundMark: { method: 'POST', path: 'admin/{merId}/refund/mark/{id}' },
  setAdminRefundStatus: { method: 'POST', path: 'admin/{merId}/refund/status/{id}' },
  refundOrderReceive: { method: 'POST', path: 'admin/{merId}/refund/receive/{id}' },
  getVerifyOrder: { method: 'GET', path: 'admin/{merId}/verify/{code}' },
  verifyOrder: { method: 'POST', path: 'admin/{merId}/verify/{code}' },
})

const t = adminRequests

type Id = string | number

/**
 * All three fields are required, and a status of 0 is sent too: page 1, limit 10, status 0 gives
 * `?page=1&limit=10&status=0`.
 */
export interface AdminListQuery {
  page: number
  limit: number
  status: number
}

/**
 * The compiler holds only `total_price` to a number; the other two are passed on as they come. A
 * field that is undefined drops out of the JSON altogether.
 */
export interface AdminPriceBody {
  pay_postage: unknown
  coupon_price: unknown
  total_price: number
}

/** 1 express, 2 the store's courier, 3 nothing to ship. */
export interface AdminDeliveryBody {
  /**
   * The kinds are strings here, unlike the numeric `status` of a refund decision. A number 1 does
   * not compile.
   */
  delivery_type: '1' | '2' | '3'
  /**
   * Name and id are required for every kind, so a caller with nothing to ship still passes
   * strings, if only empty ones.
   */
  delivery_name: string
  delivery_id: string
}

/** 1 agree, -1 refuse (with the reason). */
export interface AdminRefundDecision {
  status: 1 | -1
  /**
   * Required when agreeing as well; an empty string will do for the type.
   */
  fail_message: string
}

export const getAdminMerchants = () => get<unknown>(t.getAdminMerchants.path)
/**
 * The query comes first here and in `getRefundOrderList`, the reverse of the other wrappers. The
 * two types differ, so the compiler catches a swap. The spread makes the interface fit the record
 * type of `get`.
 */
export const getAdminOrderList = async (query: AdminListQuery, merId: Id) => get<unknown>(idPath(t.getAdminOrderList.path, { merId }), { ...query })
export const getRefundOrderList = async (query: AdminListQuery, merId: Id) => get<unknown>(idPath(t.getRefundOrderList.path, { merId }), { ...query })
/**
 * Store and order ids share one type, so nothing but care keeps them in order: store 5 and order
 * 12 give `admin/5/order/detail/12`.
 */
export const getAdminOrderDetail = async (merId: Id, id: Id) => get<unknown>(idPath(t.getAdminOrderDetail.path, { merId, id }))
export const setAdminOrderPrice = async (merId: Id, id: Id, body: AdminPriceBody) => post<unknown>(idPath(t.setAdminOrderPrice.path, { merId, id }), body)
export const setAdminOrderRemark = async (merId: Id, id: Id, body: { remark: string }) => post<unknown>(idPath(t.setAdminOrderRemark.path, { merId, id }), body)
/**
 * The order is named in the body here, not in the path, so `idPath` checks only the store's id.
 */
export const setOfflinePay = async (merId: Id, body: { order_id: Id }) => post<unknown>(idPath(t.setOfflinePay.path, { merId }), body)
export const setAdminOrderDelivery = async (merId: Id, id: Id, body: AdminDeliveryBody) => post<unknown>(idPath(t.setAdminOrderDelivery.path, { merId, id }), body)
export const getAdminRefundDetail = async (merId: Id, id: Id) => get<unknown>(idPath(t.getAdminRefundDetail.path, { merId, id }))
export const getAdminRefundExpress = async (merId: Id, id: Id) => get<unknown>(idPath(t.getAdminRefundExpress.path, { merId, id }))
export const setRefundMark = async (merId: Id, id: Id, body: { mer_mark: string }) => post<unknown>(idPath(t.setRefundMark.path, { merId, id }), body)
export const setAdminRefundStatus = async (merId: Id, id: Id, body: AdminRefundDecision) => post<unknown>(idPath(t.setAdminRefundStatus.path, { merId, id }), body)
/**
 * No body is given, so `{}` is posted.
 */
export const refundOrderReceive = async (merId: Id, id: Id) => post<unknown>(idPath(t.refundOrderReceive.path, { merId, id }))
/** The pick-up order that a write-off code names. */
export const getVerifyOrder = async (merId: Id, code: Id) => get<unknown>(idPath(t.getVerifyOrder.path, { merId, code }))
/**
 * Same address as the lookup above, but this one changes the order; it must not be sent ahead or
 * repeated as a read could be.
 */
export const verifyOrder = async (merId: Id, code: Id) => post<unknown>(idPath(t.verifyOrder.path, { merId, code }))
