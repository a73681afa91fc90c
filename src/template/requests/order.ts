/** Checkout's requests: price a set of cart lines and create the order. */
import { get, post } from '../request'
import { defineRequests, fillPath } from './contract'
import type { CreateOrderRequest, CreateOrderResult, OrderConfirm, OrderConfirmRequest } from '@/records/checkout'

export const orderRequests = defineRequests('order', {
  getOrderConfirm: { method: 'POST', path: 'order/confirm' },
  createOrder: { method: 'POST', path: 'order/create' },
  getPayStatus: { method: 'GET', path: 'order/pay_status/{id}' },
})

/** Whether an order (and the group it was placed in) is paid, for the pay-result page. */
export interface PayStatus {
  order_id: number
  order_sn: string
  group_order_id: number
  paid: 0 | 1
  pay_type: number | string
  pay_price: string
  create_time: string
}

export function getPayStatus(order_id: number | string) {
  return get<PayStatus>(fillPath(orderRequests.getPayStatus.path, { id: order_id }))
}

export function getOrderConfirm(body: OrderConfirmRequest) {
  return post<OrderConfirm>(orderRequests.getOrderConfirm.path, body)
}

export function createOrder(body: CreateOrderRequest) {
  return post<CreateOrderResult>(orderRequests.createOrder.path, body)
}
