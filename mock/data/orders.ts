/**
 * Checkout seeds: the demo user's coupons and invoice titles, the stores' delivery ways and
 * pick-up points, the extra order form of virtual goods, and the placed orders (none at start).
 */

export interface MockCoupon {
  coupon_user_id: number
  uid: number
  /** 0 for a platform coupon. */
  mer_id: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  start_time: string
  end_time: string
  /** 0 usable, 1 used. */
  status: number
}

export function seedCoupons(): MockCoupon[] {
  const c = (id: number, mer_id: number, title: string, price: string, min: string): MockCoupon => ({
    coupon_user_id: id,
    uid: 1,
    mer_id,
    coupon_title: title,
    coupon_price: price,
    use_min_price: min,
    start_time: '2024-01-01 00:00:00',
    end_time: '2099-12-31 23:59:59',
    status: 0,
  })
  return [
    c(101, 1, '自营满99减10', '10.00', '99.00'),
    c(102, 1, '自营满50减5', '5.00', '50.00'),
    c(201, 2, '茶舍无门槛3元券', '3.00', '0.00'),
    c(901, 0, '平台满100减8', '8.00', '100.00'),
    c(902, 0, '平台满300减15', '15.00', '300.00'),
  ]
}

export interface MockStoreDelivery {
  mer_id: number
  /** "1" pick-up in store, "2" express. */
  delivery_way: Array<'1' | '2'>
  /** Postage per order below the free-postage line. */
  postage: string
  free_postage_over: string
  openReceipt: number
  take: { mer_take_name: string; mer_take_address: string; mer_take_location: [string, string]; mer_take_phone: string }
}

export function seedStoreDelivery(): MockStoreDelivery[] {
  return [
    {
      mer_id: 1,
      delivery_way: ['1', '2'],
      postage: '8.00',
      free_postage_over: '199.00',
      openReceipt: 1,
      take: { mer_take_name: 'Lumaro自营西湖提货点', mer_take_address: '杭州市西湖区文三路 90 号', mer_take_location: ['30.2775', '120.1289'], mer_take_phone: '0571-88886666' },
    },
    {
      mer_id: 2,
      delivery_way: ['2'],
      postage: '6.00',
      free_postage_over: '99.00',
      openReceipt: 0,
      take: { mer_take_name: '', mer_take_address: '', mer_take_location: ['', ''], mer_take_phone: '' },
    },
    {
      mer_id: 3,
      delivery_way: ['2'],
      postage: '0.00',
      free_postage_over: '0.00',
      openReceipt: 1,
      take: { mer_take_name: '', mer_take_address: '', mer_take_location: ['', ''], mer_take_phone: '' },
    },
  ]
}

/** The extra order form asked for virtual goods. */
export function virtualOrderForm(): Array<{ key: string; title: string; require: number }> {
  return [
    { key: 'mobile', title: '联系电话', require: 1 },
    { key: 'email', title: '电子邮箱', require: 0 },
    { key: 'idCard', title: '身份证号', require: 1 },
    { key: 'date', title: '预约日期', require: 0 },
    { key: 'image', title: '证件照片', require: 1 },
  ]
}

export interface MockInvoiceTitle {
  id: number
  uid: number
  receipt_title: string
  receipt_title_type: string
  receipt_type: string
  duty_paragraph: string
  is_default: number
}

export function seedInvoiceTitles(): MockInvoiceTitle[] {
  return [
    { id: 1, uid: 1, receipt_title: '个人', receipt_title_type: '1', receipt_type: '1', duty_paragraph: '', is_default: 1 },
    { id: 2, uid: 1, receipt_title: '杭州明远科技有限公司', receipt_title_type: '2', receipt_type: '1', duty_paragraph: '91330106MA2XXXXX1K', is_default: 0 },
  ]
}

/** Points are worth a cent each; green points a yuan each, up to a fifth of the goods. */
export const INTEGRAL_VALUE = '0.01'
export const RED_PACKET_SHARE = '0.2'
/** Yuan one MXT stands for in a part-payment. */
export const MXT_VALUE = '2'

/** A product as checkout reads it: one SKU of it, with its store and kind. */
export interface CheckoutProduct {
  product_id: number
  mer_id: number
  store_name: string
  image: string
  /** 1 virtual goods: no delivery, the extra order form is asked. */
  type: number
  is_mxt: number
  sku: { unique: string; sku: string; price: string; ot_price: string; image: string; stock: number }
}

/** Stand-in products for the demo cart until the storefront's catalogue is there. */
export function fallbackProducts(): CheckoutProduct[] {
  return [
    {
      product_id: 9001,
      mer_id: 1,
      store_name: '有机高山红茶 250g 礼盒装',
      image: '/static/diy/goods_1.png',
      type: 0,
      is_mxt: 0,
      sku: { unique: 'u9001a', sku: '礼盒装,250g', price: '128.00', ot_price: '168.00', image: '', stock: 50 },
    },
    {
      product_id: 9002,
      mer_id: 2,
      store_name: '手工竹编茶盘',
      image: '/static/diy/goods_2.png',
      type: 0,
      is_mxt: 0,
      sku: { unique: 'u9002a', sku: '原色', price: '46.50', ot_price: '59.00', image: '', stock: 20 },
    },
    {
      product_id: 9003,
      mer_id: 3,
      store_name: '美妆体验课 线下门店兑换券',
      image: '/static/diy/goods_3.png',
      type: 1,
      is_mxt: 0,
      sku: { unique: 'u9003a', sku: '单次体验', price: '99.00', ot_price: '199.00', image: '', stock: 100 },
    },
  ]
}

export interface MockCartLine {
  cart_id: number
  uid: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  product_type: number
  is_new: 0 | 1
  spread_id: number
  source: number
  mer_id: number
  created: string
}

/** The demo user's cart: two stores' goods and one virtual item. */
export function fallbackCartLines(): MockCartLine[] {
  const line = (cart_id: number, product_id: number, unique: string, mer_id: number, cart_num: number): MockCartLine => ({
    cart_id,
    uid: 1,
    product_id,
    product_attr_unique: unique,
    cart_num,
    product_type: 0,
    is_new: 0,
    spread_id: 0,
    source: 0,
    mer_id,
    created: '2024-05-01 10:00:00',
  })
  return [line(9101, 9001, 'u9001a', 1, 1), line(9102, 9002, 'u9002a', 2, 2), line(9103, 9003, 'u9003a', 3, 1)]
}
