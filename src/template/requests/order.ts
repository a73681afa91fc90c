/** Checkout's requests: price a set of cart lines and create the order. */
import { post } from '../request'
import { defineRequests } from './contract'
import type { CreateOrderRequest, CreateOrderResult, OrderConfirm, OrderConfirmRequest } from '@/records/checkout'

export const orderRequests = defineRequests('order', {
  getOrderConfirm: { method: 'POST', path: 'order/confirm' },
  createOrder: { method: 'POST', path: 'order/create' },
})

export function getOrderConfirm(body: OrderConfirmRequest) {
  return post<OrderConfirm>(orderRequests.getOrderConfirm.path, body)
}

export function createOrder(body: CreateOrderRequest) {
  return post<CreateOrderResult>(orderRequests.createOrder.path, body)
}
