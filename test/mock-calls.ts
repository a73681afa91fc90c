/** Direct requests to the mock, for tests of its own routes: any body, as any signed-in user. */
import { mockApp } from '../mock/app'
import { createSession, demoToken } from '../mock/auth'
import { orders } from '../mock/routes/order'
import type { BookOrder } from '../mock/data/order-book'

export interface Answer<T = Record<string, unknown>> {
  status: number
  message: string
  data: T
}

export async function call<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, body?: unknown, token = demoToken()): Promise<Answer<T>> {
  const response = await mockApp.request(`/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Answer<T>
}

/** A session of another user, for a second buyer. */
export const sessionOf = (uid: number) => createSession(uid)

export interface Bought {
  /** The orders the checkout made, one per store, as the mock keeps them. */
  orders: BookOrder[]
  confirm: Record<string, unknown>
  answer: Answer
}

/** Buys SKUs at once and checks them out by balance with the given choices (address 1 unless told). */
export async function buy(skus: Array<[number, string, number?]>, choices: Record<string, unknown> = {}, token = demoToken()): Promise<Bought> {
  const cart_id: string[] = []
  for (const [product_id, unique, cart_num = 1] of skus) {
    const added = await call<{ cart_id: number }>('POST', 'cart/add', { is_new: 1, product_id, cart_num, product_attr_unique: unique, product_type: 0, spread_id: 0 }, token)
    if (added.status !== 200) throw new Error(added.message)
    cart_id.push(String(added.data.cart_id))
  }
  const body = { cart_id, address_id: 1, takes: [], use_coupon: {}, use_integral: false, use_red_packet: false, my_price: '', ...choices }
  const confirm = await call('POST', 'order/confirm', body, token)
  if (confirm.status !== 200) throw new Error(confirm.message)
  const answer = await call('POST', 'order/create', { pay_type: 'balance', mark: {}, receipt_data: {}, extend: [], order_type: 0, ...body, key: confirm.data.key }, token)
  const first = (orders() as BookOrder[]).find((o) => o.order_id === (answer.data as { result?: { order_id: number } } | null)?.result?.order_id)
  const made = first ? (orders() as BookOrder[]).filter((o) => o.group_order_id === first.group_order_id) : []
  return { orders: made, confirm: confirm.data, answer }
}
