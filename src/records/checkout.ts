/** The records with which checkout prices, settles and pays a purchase, and their code tables. */
import type { Amount, cart_info, take } from './order'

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
