/**
 * The user's orders after checkout: counters, unpaid groups and their payment, the list by
 * state, details and what the user does with an order, logistics and the owned coupons.
 */
import { get, post } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'
import type { PageQuery } from './paging'

/**
 * Entries under `order/group` address a group of orders, those such as `order/detail/{id}` a
 * single order. Both ids are typed `number | string`, so the compiler will not notice one passed
 * for the other. Only `path` is read below; the verb comes from the `get` or `post` call, which
 * has to agree with `method`.
 */
export const userOrderRequests = defineRequests('user-order', {
  orderData: { method: 'GET', path: 'order/data' },
  groupOrderList: { method: 'GET', path: 'order/group_list' },
  groupOrderDetail: { method: 'GET', path: 'order/group/{id}' },
  unOrderCancel: { method: 'POST', path: 'order/group/cancel/{id}' },
  groupOrderPay: { method: 'POST', path: 'order/group/pay/{id}' },
  presellOrderPay: { method: 'POST', path: 'order/presell/pay/{id}' },
  getOrderList: { method: 'GET', path: 'order/list' },
  getOrderDetail: { method: 'GET', path: 'order/detail/{id}' },
  verifyCode: { method: 'GET', path: 'order/verify_code/{id}' },
  orderTake: { method: 'POST', path: 'order/take/{id}' },
  orderDel: { method: 'POST', path: 'order/del/{id}' },
  orderAgain: { method: 'POST', path: 'order/again' },
  express: { method: 'GET', path: 'order/express/{id}' },
  postCombinationRemove: { method: 'POST', path: 'combination/remove' },
  getUserCoupons: { method: 'GET', path: 'coupon/user' },
})

const t = userOrderRequests

/** The pay types of the payment sheet. */
export type SheetPayType = 'wechat' | 'alipay' | 'balance'

/** What a payment answers: the same statuses as order creation. */
export interface PayAnswer {
  /**
   * A plain string, so a `switch` over it gets no exhaustiveness check and should have a branch
   * for values it does not know.
   */
  status: string
  /**
   * Both the object and each field in it can be absent: read it as `answer.result?.order_id` and
   * test for `undefined` before using the value.
   */
  result?: { order_id?: number; pay_key?: string; config?: unknown }
}

export const orderData = () => get<unknown>(t.orderData.path)
export const groupOrderList = (query: PageQuery) => get<unknown>(t.groupOrderList.path, query)
export const groupOrderDetail = async (id: number | string) => get<unknown>(idPath(t.groupOrderDetail.path, { id }))
export const unOrderCancel = async (id: number | string) => post<null>(idPath(t.unOrderCancel.path, { id }))
/**
 * The id goes into the path and the pay type into the body: paying group 12 by balance posts `{
 * type: 'balance' }`. The answer has to be read for its status, since a resolved promise alone
 * does not say which one came back.
 */
export const groupOrderPay = async (id: number | string, type: SheetPayType) => post<PayAnswer>(idPath(t.groupOrderPay.path, { id }), { type })
export const presellOrderPay = async (id: number | string, type: SheetPayType) => post<PayAnswer>(idPath(t.presellOrderPay.path, { id }), { type })
export const getOrderList = (query: { status: number; page: number; limit: number }) => get<unknown>(t.getOrderList.path, query)
export const getOrderDetail = async (id: number | string) => get<unknown>(idPath(t.getOrderDetail.path, { id }))
export const verifyCode = async (id: number | string) => get<unknown>(idPath(t.verifyCode.path, { id }))
export const orderTake = async (id: number | string) => post<null>(idPath(t.orderTake.path, { id }))
export const orderDel = async (id: number | string) => post<null>(idPath(t.orderDel.path, { id }))
/**
 * Several products can be ordered again in one call, one entry each in `data`. Despite its
 * singular name, `cart_id` in the answer is an array.
 */
export const orderAgain = (body: { data: Array<{ product_id: number; product_attr_unique: string; cart_num: number }> }) =>
  post<{ cart_id: Array<number | string> }>(t.orderAgain.path, body)
/** The shipment of an order: company, number and tracking steps. */
export const express = async (id: number | string) => get<unknown>(idPath(t.express.path, { id }))
/**
 * The id travels in the body, as this path has no placeholder.
 */
export const postCombinationRemove = (body: { group_buying_id: number | string }) => post<null>(t.postCombinationRemove.path, body)
export const getUserCoupons = (query: { statusTag: number; page: number; limit: number }) => get<unknown>(t.getUserCoupons.path, query)
