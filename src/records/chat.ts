/**
 * Chat messages and the cards of the things a conversation can refer to, read so that whatever a
 * history page or a socket frame holds, the page gets a message it can draw (or none at all).
 */
import { readAmount, readList, readNumber, readObject, readText, type Raw } from './read'

/** `msn_type`: what a message holds. */
export const MsnType = { text: 1, emoji: 2, image: 3, product: 4, order: 5, refund: 6, presell: 7, group: 8 } as const
export type MsnType = (typeof MsnType)[keyof typeof MsnType]

/** Who sent a message: 0 the user of the conversation, 1 the merchant's service. */
export const SendType = { user: 0, service: 1 } as const

export interface ChatPerson {
  nickname: string
  avatar: string
}

/** What a card shows of a product, order or refund. */
export interface ChatCard {
  kind: 'product' | 'order' | 'refund' | 'presell' | 'group'
  title: string
  image: string
  /** The amount as sent, '' when none. */
  price: string
  /** An order or refund number, '' for products. */
  sn: string
  /** The product id the card leads to, 0 when it leads nowhere. */
  product_id: number
}

export interface ChatMessage {
  msn: string
  msn_type: number
  mer_id: number | string
  uid: number | string
  /** Seconds; gaps between messages are measured on it. */
  send_time: number
  create_time: string
  service_log_id: number | string
  send_type: number
  user: ChatPerson
  service: ChatPerson
  /** The record behind a reference message, when the server sent one. */
  card: ChatCard | null
}

const idOf = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : readText(value))

function person(value: unknown): ChatPerson {
  const raw = readObject(value)
  return { nickname: readText(raw.nickname), avatar: readText(raw.avatar) }
}

function productCard(kind: ChatCard['kind'], raw: Raw, productOf: Raw = raw): ChatCard {
  return {
    kind,
    title: readText(productOf.store_name),
    image: readText(productOf.image),
    price: readAmount(raw.price ?? productOf.price, ''),
    sn: '',
    product_id: readNumber(productOf.product_id ?? productOf.id),
  }
}

/** The card of a product detail answer. */
export const readProductCard = (data: unknown): ChatCard | null => {
  const raw = readObject(data)
  return readText(raw.store_name) ? productCard('product', raw) : null
}

/** The card of a presale detail answer: the activity record with its product under `product`. */
export const readPresellCard = (data: unknown): ChatCard | null => {
  const raw = readObject(data)
  const product = readObject(raw.product)
  if (!readText(raw.store_name) && !readText(product.store_name)) return null
  return productCard('presell', raw, readText(product.store_name) ? product : raw)
}

/** The card of a group-buy product (the `product` of the group-buy detail answer). */
export const readGroupCard = (product: unknown): ChatCard | null => {
  const raw = readObject(product)
  return readText(raw.store_name) ? productCard('group', raw) : null
}

function firstLine(order: Raw): Raw {
  return readObject(readObject(readList(order.orderProduct)[0]).cart_info)
}

/** The card of an order: its number, amount and first line. */
export const readOrderCard = (data: unknown): ChatCard | null => {
  const raw = readObject(data)
  if (!readText(raw.order_sn) && !readText(raw.order_id)) return null
  const product = readObject(firstLine(raw).product)
  return {
    kind: 'order',
    title: readText(product.store_name),
    image: readText(product.image),
    price: readAmount(raw.pay_price, ''),
    sn: readText(raw.order_sn),
    product_id: 0,
  }
}

/** The card of a refund request: its number, amount and first refunded line. */
export const readRefundCard = (data: unknown): ChatCard | null => {
  const raw = readObject(data)
  if (!readText(raw.refund_order_sn) && !readText(raw.refund_order_id)) return null
  const line = readObject(readList(raw.refundProduct)[0])
  const product = readObject(readObject(readObject(line.product).cart_info).product)
  return {
    kind: 'refund',
    title: readText(product.store_name),
    image: readText(product.image),
    price: readAmount(raw.refund_price, ''),
    sn: readText(raw.refund_order_sn),
    product_id: 0,
  }
}

/** The record a reference message carries, by its kind. */
function referenceCard(msnType: number, raw: Raw): ChatCard | null {
  switch (msnType) {
    case MsnType.product:
      return readProductCard(raw.product)
    case MsnType.order:
      return readOrderCard(raw.orderInfo)
    case MsnType.refund:
      return readRefundCard(raw.refundOrder)
    case MsnType.presell:
      return readPresellCard(raw.presell)
    case MsnType.group:
      return readGroupCard(readObject(raw.productGroup).product ?? raw.productGroup)
    default:
      return null
  }
}

/** One message; null when the value holds no message (no kind or no content). */
export function readChatMessage(value: unknown): ChatMessage | null {
  const raw = readObject(value)
  const msn_type = readNumber(raw.msn_type)
  const msn = readText(raw.msn)
  if (!msn_type || msn === '') return null
  return {
    msn,
    msn_type,
    mer_id: idOf(raw.mer_id),
    uid: idOf(raw.uid),
    send_time: readNumber(raw.send_time),
    create_time: readText(raw.create_time),
    service_log_id: idOf(raw.service_log_id),
    send_type: readNumber(raw.send_type),
    user: person(raw.user),
    service: person(raw.service),
    card: referenceCard(msn_type, raw),
  }
}

/** The messages of a history page (its `list`), oldest first as sent. */
export const readChatPage = (data: unknown): ChatMessage[] =>
  readList(readObject(data).list).map(readChatMessage).filter((m): m is ChatMessage => m !== null)
