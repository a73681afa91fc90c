/** The records with which checkout prices, settles and pays a purchase, and their code tables. */
import { readCartInfo, readTake, type Amount, type cart_info, type take } from './order'
import { readAmount, readFlag, readList, readNumber, readObject, readText, readTexts, type Raw } from './read'

export type { take }

/** A coupon the user owns. */
export interface CouponUser {
  coupon_user_id: number
  /** 0 for a platform coupon. */
  mer_id: number
  checked?: boolean | number
  status?: number
  coupon_price?: Amount
  use_min_price?: Amount
  coupon_title?: string
  start_time?: string
  end_time?: string
  [extra: string]: unknown
}

export interface ConfirmGroupTotals {
  useCouponIds: number[]
  coupon_price: Amount
  pay_price: Amount
  org_price: Amount
  postage_price: Amount
  total_num: number
  isTake: boolean | number
  enabledCoupon: boolean | number
}

/** The invoice chosen for one merchant's order, as the invoice window hands it over. */
export interface InvoiceChoice {
  mer_id: number
  receipt_title: string
  [extra: string]: unknown
}

/** One merchant's part of a checkout. */
export interface ConfirmGroup {
  mer_id: number
  mer_name: string
  list: cart_info[]
  coupon: CouponUser[]
  order: ConfirmGroupTotals
  delivery_way: DeliveryWay[]
  take: take
  openReceipt: number
  /** Client pick-up flag; 0 on every answer. */
  isTake?: number
  /** The invoice shown for the group, or an empty record. */
  invoiceData?: InvoiceChoice | Record<string, never>
}

/** One field of the extra order form. */
export interface ExtendField {
  key: ExtendFieldKey | string
  title: string
  require?: boolean | number
  value?: string | string[]
}

export interface OrderConfirm {
  order: ConfirmGroup[]
  platformCoupon: CouponUser[]
  enabledPlatformCoupon: boolean | number
  total_platform_coupon_price: Amount
  order_coupon_price: Amount
  total_coupon: Amount
  order_total_postage: Amount
  total_price: Amount
  order_price: Amount
  openIntegral: boolean | number
  useIntegral: boolean
  order_total_integral: number
  order_total_integral_price: Amount
  order_total_red_packet: Amount
  order_total_red_packet_price: Amount
  order_total_need_mxt: Amount
  is_ticket: boolean | number
  order_type: OrderType
  order_model: OrderModel
  order_extend: ExtendField[]
  status: ConfirmStatus
  key: string
}

export interface userAddress {
  address_id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  street?: string
  detail: string
  is_default: number
  city_id?: number
  area?: Array<{ name: string; [extra: string]: unknown }>
}

/** At checkout: 0 ordinary, 2 presale, 3 assist price, 4 group-buy price (the ProductType codes). */
export type OrderType = 0 | 1 | 2 | 3 | 4

/** 0 express delivery; any other value virtual delivery (1 carries the extra order form). */
export type OrderModel = number

/** "1" pick-up in store, "2" express. */
export type DeliveryWay = '1' | '2'

export const EXTEND_FIELD_KEYS = ['mobile', 'email', 'idCard', 'text', 'number', 'date', 'time', 'image'] as const
export type ExtendFieldKey = (typeof EXTEND_FIELD_KEYS)[number]

export function isExtendFieldKey(key: unknown): key is ExtendFieldKey {
  return (EXTEND_FIELD_KEYS as readonly unknown[]).includes(key)
}

export type PayMethod = 'balance' | 'weixin' | 'wechat' | 'alipay' | 'offline' | 'yee'

/** One choice of a pay list. */
export interface PayEntry {
  name: string
  icon: string
  value: PayMethod
  title: string
  /** The payment sheet's balance entry: the user's balance. */
  number?: Amount
  /** 1 offers the entry (a number or a text). */
  payStatus: number | string
}

export type ConfirmStatus = 'finish' | 'noAddress' | 'noDeliver' | ''

export type CreateOrderStatus =
  | 'ORDER_EXIST'
  | 'EXTEND_ORDER'
  | 'PAY_ERROR'
  | 'error'
  | 'success'
  | 'balance'
  | 'alipay'
  | 'alipayQr'
  | 'wechat'
  | 'weixin'
  | 'weixinApp'
  | 'alipayApp'

export interface CreateOrderRequest {
  cart_id: string[]
  address_id: number
  use_coupon: Record<number, number[]>
  pay_type: PayMethod | ''
  mark: Record<number, string>
  order_type: OrderType | number
  key: string
  takes: number[]
  use_integral: boolean
  use_red_packet: boolean
  receipt_data: Record<number, InvoiceChoice>
  extend: Array<{ title: string; value: string | string[] }>
  my_price: Amount
}

export interface CreateOrderResult {
  status: CreateOrderStatus | string
  result: {
    order_id: number
    pay_key?: string
    /** Payment parameters for the device's payment service, or the address of a web payment. */
    config?: unknown
  }
}

/** The body of the confirmation request. */
export interface OrderConfirmRequest {
  cart_id: string[]
  address_id: number
  takes: number[]
  use_coupon: Record<number, number[]>
  use_integral: boolean
  use_red_packet: boolean
  my_price: Amount
}

// --- readers -----------------------------------------------------------------------------------

/** A coupon the user owns; one without an id cannot be chosen and is left out. */
export function readCouponUser(raw: Raw): CouponUser | null {
  const id = readNumber(raw.coupon_user_id, NaN)
  if (!Number.isFinite(id)) return null
  const coupon: CouponUser = { ...raw, coupon_user_id: id, mer_id: readNumber(raw.mer_id) }
  if (raw.checked !== undefined) coupon.checked = readFlag(raw.checked, false) as boolean | number
  for (const key of ['coupon_price', 'use_min_price'] as const) if (raw[key] !== undefined) coupon[key] = readAmount(raw[key])
  for (const key of ['coupon_title', 'start_time', 'end_time'] as const) if (raw[key] !== undefined) coupon[key] = readText(raw[key])
  return coupon
}

export function readConfirmGroup(raw: Raw): ConfirmGroup {
  const totals = readObject(raw.order)
  return {
    ...raw,
    mer_id: readNumber(raw.mer_id),
    mer_name: readText(raw.mer_name),
    list: readList(raw.list, readCartInfo),
    coupon: readList(raw.coupon, readCouponUser),
    order: {
      ...totals,
      useCouponIds: (Array.isArray(totals.useCouponIds) ? totals.useCouponIds : []).map((id) => readNumber(id, NaN)).filter(Number.isFinite),
      coupon_price: readAmount(totals.coupon_price),
      pay_price: readAmount(totals.pay_price),
      org_price: readAmount(totals.org_price),
      postage_price: readAmount(totals.postage_price),
      total_num: readNumber(totals.total_num),
      isTake: readFlag(totals.isTake, 0) as boolean | number,
      enabledCoupon: readFlag(totals.enabledCoupon, 0) as boolean | number,
    },
    delivery_way: readTexts(raw.delivery_way) as DeliveryWay[],
    take: readTake(raw.take),
    openReceipt: readNumber(raw.openReceipt),
  }
}

export function readExtendField(raw: Raw): ExtendField {
  const field: ExtendField = { key: readText(raw.key), title: readText(raw.title) }
  if (raw.require !== undefined) field.require = readFlag(raw.require, 0) as boolean | number
  if (Array.isArray(raw.value)) field.value = readTexts(raw.value)
  else if (raw.value !== undefined && raw.value !== null) field.value = readText(raw.value)
  return field
}

/** The confirmation answer; a null or partial answer reads as an order with nothing in it. */
export function readOrderConfirm(data: unknown): OrderConfirm {
  const raw = readObject(data)
  return {
    ...raw,
    order: readList(raw.order, readConfirmGroup),
    platformCoupon: readList(raw.platformCoupon, readCouponUser),
    enabledPlatformCoupon: readFlag(raw.enabledPlatformCoupon, 0) as boolean | number,
    total_platform_coupon_price: readAmount(raw.total_platform_coupon_price),
    order_coupon_price: readAmount(raw.order_coupon_price),
    total_coupon: readAmount(raw.total_coupon),
    order_total_postage: readAmount(raw.order_total_postage),
    total_price: readAmount(raw.total_price),
    order_price: readAmount(raw.order_price),
    openIntegral: readFlag(raw.openIntegral, 0) as boolean | number,
    useIntegral: readFlag(raw.useIntegral, false) === true || readNumber(raw.useIntegral) === 1,
    order_total_integral: readNumber(raw.order_total_integral),
    order_total_integral_price: readAmount(raw.order_total_integral_price),
    order_total_red_packet: readAmount(raw.order_total_red_packet),
    order_total_red_packet_price: readAmount(raw.order_total_red_packet_price),
    order_total_need_mxt: readAmount(raw.order_total_need_mxt),
    is_ticket: readFlag(raw.is_ticket, 0) as boolean | number,
    order_type: readNumber(raw.order_type) as OrderType,
    // Express unless the server says otherwise: the address is then checked before ordering.
    order_model: readNumber(raw.order_model),
    order_extend: readList(raw.order_extend, readExtendField),
    status: readText(raw.status) as ConfirmStatus,
    key: readText(raw.key),
  }
}

/** A delivery address; an absent one is the empty record ("设置收货地址"). */
export function readUserAddress(data: unknown): Partial<userAddress> {
  const raw = readObject(data)
  if (!Object.keys(raw).length) return {}
  const address: Partial<userAddress> = { ...raw }
  for (const key of ['real_name', 'phone', 'province', 'city', 'district', 'detail'] as const) address[key] = readText(raw[key])
  if (raw.street !== undefined && raw.street !== null) address.street = readText(raw.street)
  else delete address.street
  address.address_id = readNumber(raw.address_id)
  address.is_default = readNumber(raw.is_default)
  if (raw.area !== undefined) address.area = readList(raw.area, (a) => ({ ...a, name: readText(a.name) }))
  return address
}

/** The create-order answer's payload: an unknown status when the payload is missing. */
export function readCreateOrderResult(data: unknown): CreateOrderResult {
  const raw = readObject(data)
  const result = readObject(raw.result)
  const read: CreateOrderResult = { status: readText(raw.status), result: { ...result, order_id: readNumber(result.order_id) } }
  if (result.pay_key !== undefined) read.result.pay_key = readText(result.pay_key)
  return read
}

/** Whether an order is paid, as the pay-result page asks it. */
export interface PayStatus {
  order_id: number
  order_sn: string
  group_order_id: number
  /** 1 (or "1") paid. */
  paid: 0 | 1
  pay_type: number | string
  pay_price: string
  create_time: string
}

export function readPayStatus(data: unknown): PayStatus {
  const raw = readObject(data)
  return {
    order_id: readNumber(raw.order_id),
    order_sn: readText(raw.order_sn),
    group_order_id: readNumber(raw.group_order_id),
    paid: readNumber(raw.paid) === 1 || raw.paid === true ? 1 : 0,
    pay_type: readFlag(raw.pay_type, '') as number | string,
    pay_price: readAmount(raw.pay_price),
    create_time: readText(raw.create_time),
  }
}
