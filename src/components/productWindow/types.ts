import type { Decimal, ProductSpec } from '@/records/product'

/** The chosen SKU as the window shows it; the page builds it, the window writes only `cart_num`. */
export interface productSelect {
  store_name?: string
  image?: string
  price?: Decimal
  stock?: number
  unique?: string
  /** A number, or the text the user typed. */
  cart_num?: number | string
  is_mxt?: number
  need_mxt?: Decimal
  yue_value?: Decimal
  red_packet?: Decimal
  down_price?: Decimal
  quota_show?: number
  product_stock?: number
}

/** The window's input: whether it shows, the specs with their chosen `index`, the chosen SKU. */
export interface ProductWindowAttr {
  cartAttr: boolean
  productAttr: ProductSpec[]
  productSelect: productSelect
}

export interface AttrValPayload {
  indexw: number
  indexn: number
}
