/**
 * Checkout seeds: the demo user's coupons (given by the stores and the platform, and one received
 * in the coupon centre) and invoice titles, the stores' delivery ways and
 * pick-up points, the extra order form of virtual goods, and the placed orders (none at start).
 */

export interface MockCoupon {
  coupon_user_id: number
  uid: number
  /** The coupon-centre coupon it was received from; 0 for one the store or platform gave. */
  coupon_id: number
  /** 0 for a platform coupon. */
  mer_id: number
  /** 10 general, 11 category, 12 cross-store, 0 store. */
  type: number
  /** Platform coupons: the products it applies to; empty = every product. */
  product_ids: number[]
  coupon_title: string
  coupon_price: string
  use_min_price: string
  start_time: string
  end_time: string
  /** 0 usable, 1 used, 2 expired. */
  status: number
}

export function seedCoupons(): MockCoupon[] {
  const c = (id: number, mer_id: number, title: string, price: string, min: string): MockCoupon => ({
    coupon_user_id: id,
    uid: 1,
    coupon_id: 0,
    mer_id,
    type: mer_id ? 0 : 10,
    product_ids: [],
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
    // Received in the coupon centre.
    { ...c(202, 2, '茶舍满200减20', '20.00', '200.00'), coupon_id: 22 },
    c(901, 0, '平台满100减8', '8.00', '100.00'),
    c(902, 0, '平台满300减15', '15.00', '300.00'),
    { ...c(103, 1, '自营满30减3', '3.00', '30.00'), status: 1 },
    { ...c(903, 0, '平台新人券', '5.00', '0.00'), end_time: '2024-03-31 23:59:59', status: 2 },
  ]
}

export interface MockStoreDelivery {
  mer_id: number
  /** "1" pick-up in store, "2" express. */
  delivery_way: Array<'1' | '2'>
  openReceipt: number
  take: { mer_take_name: string; mer_take_address: string; mer_take_location: [string, string]; mer_take_phone: string }
}

export function seedStoreDelivery(): MockStoreDelivery[] {
  return [
    {
      mer_id: 1,
      delivery_way: ['1', '2'],
      openReceipt: 1,
      take: { mer_take_name: 'Lumaro自营西湖提货点', mer_take_address: '杭州市西湖区文三路 90 号', mer_take_location: ['30.2775', '120.1289'], mer_take_phone: '0571-88886666' },
    },
    {
      mer_id: 2,
      delivery_way: ['2'],
      openReceipt: 0,
      take: { mer_take_name: '', mer_take_address: '', mer_take_location: ['', ''], mer_take_phone: '' },
    },
    {
      mer_id: 3,
      delivery_way: ['2'],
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

