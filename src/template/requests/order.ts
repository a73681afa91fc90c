/** Checkout's requests: price a set of cart lines and create the order. */
import { get, post, type Envelope } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'
import {
  readCreateOrderResult,
  readOrderConfirm,
  readPayStatus,
  type CreateOrderRequest,
  type OrderConfirmRequest,
  type PayStatus,
} from '@/records/checkout'

export type { PayStatus }

export const orderRequests = defineRequests('order', {
  getOrderConfirm: { method: 'POST', path: 'order/confirm' },
  createOrder: { method: 'POST', path: 'order/create' },
  getPayStatus: { method: 'GET', path: 'order/pay_status/{id}' },
})

/** The envelope with its payload read into the record the callers expect. */
function reading<T>(read: (data: unknown) => T) {
  return (answer: Envelope<unknown>): Envelope<T> => ({ ...answer, data: read(answer.data) })
}

/** Whether an order (and the group it was placed in) is paid, for the pay-result page. */
export async function getPayStatus(order_id: number | string) {
  return get(idPath(orderRequests.getPayStatus.path, { id: order_id })).then(reading(readPayStatus))
}

export function getOrderConfirm(body: OrderConfirmRequest) {
  return post(orderRequests.getOrderConfirm.path, body).then(reading(readOrderConfirm))
}

export function createOrder(body: CreateOrderRequest) {
  return post(orderRequests.createOrder.path, body).then(reading(readCreateOrderResult))
}
