/**
 * Orders and after-sales requests that other buyers placed at the demo user's store (merchant 1),
 * so its back office has something in every tab: unpaid orders (one paid offline, one presale),
 * orders to ship (one with an open refund request), a virtual order with its form, a pick-up
 * order with its write-off code and a return waiting for the goods.
 */
import { bookLine, order, seedPart, type BookLine, type BookOrder, type MockRefund } from './order-book'

/**
 * Turns a bare image name into a site path: `goods-4` becomes `/static/diy/goods-4.png`. Nothing
 * checks that the image exists.
 */
const pic = (name: string) => `/static/diy/${name}.png`

/**
 * Default receiver, spread in by `staffOrder`. An order for someone else has to override all three
 * fields, or its address would mix two people; the uid 3 orders below do so.
 */
const BUYER = { real_name: '李小花', user_phone: '13900139000', user_address: '上海市徐汇区漕溪北路 88 号 12 楼' }

/**
 * The type makes the caller give the id, buyer, status, price and lines, since none of these has a
 * default here.
 */
function staffOrder(fields: Partial<BookOrder> & Pick<BookOrder, 'order_id' | 'uid' | 'status' | 'pay_price' | 'lines'>): BookOrder {
  // Later spreads win: fixed defaults, then the receiver, then `fields`. Presence decides, not
  // truthiness, so the empty strings of order 5106 really blank the receiver. The group id follows
  // the order id, 5101 giving 6101, unless `fields` sets one.
  return order({ group_order_id: fields.order_id + 1000, mer_id: 1, pay_type: 1, create_time: '2024-05-10 09:30:00', pay_time: '2024-05-10 09:31:00', ...BUYER, ...fields })
}

export function seedStaffOrders(): BookOrder[] {
  // Amounts are literals that nothing here recomputes, so keep them consistent by hand: order 5102
  // is 1999.00 + 10.00 postage − 20.00 coupon = 1989.00.
  return [
    staffOrder({ order_id: 5101, uid: 2, status: 0, paid: 0, pay_type: 'offline', pay_price: '336.00', mark: '请开发票', lines: [bookLine(4, 'nuts-gift', 2)] }),
    staffOrder({
      order_id: 5102,
      uid: 3,
      status: 0,
      paid: 0,
      pay_type: 0,
      total_price: '1999.00',
      pay_postage: '10.00',
      coupon_price: '20.00',
      pay_price: '1989.00',
      real_name: '王大锤',
      user_phone: '13700137000',
      user_address: '北京市朝阳区建国路 1 号',
      lines: [bookLine(2, 'phone-64', 1)],
    }),
    staffOrder({ order_id: 5103, uid: 2, status: 0, paid: 0, activity_type: 2, pay_price: '39.00', lines: [bookLine(7, 'dripper', 1, { product_type: 2 })] }),
    staffOrder({ order_id: 5104, uid: 3, status: 0, pay_price: '2299.00', real_name: '王大锤', user_phone: '13700137000', user_address: '北京市朝阳区建国路 1 号', lines: [bookLine(2, 'phone-128', 1)] }),
    staffOrder({ order_id: 5105, uid: 2, status: 0, pay_type: 0, pay_price: '39.00', lines: [bookLine(7, 'dripper', 1)] }),
    staffOrder({
      order_id: 5106,
      uid: 3,
      status: 2,
      is_virtual: 1,
      pay_price: '168.00',
      real_name: '',
      user_phone: '',
      user_address: '',
      order_extend: [
        { title: '联系电话', value: '13700137000' },
        { title: '预约日期', value: '' },
        { title: '证件照片', value: [pic('goods-4'), pic('goods-7')] },
      ],
      lines: [bookLine(4, 'nuts-gift', 1)],
    }),
    staffOrder({ order_id: 5107, uid: 2, status: 3, pay_price: '1999.00', delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF2024051107', lines: [bookLine(2, 'phone-64', 1)] }),
    staffOrder({ order_id: 5108, uid: 2, status: 0, order_type: 1, pay_price: '168.00', verify_code: '20240518', lines: [bookLine(4, 'nuts-gift', 1)] }),
  ]
}

/**
 * `book` must already hold orders 5104 and 5107, because each request copies its price from an
 * order line.
 */
export function seedStaffRefunds(book: BookOrder[]): MockRefund[] {
  // Reads only the order's first line, and throws if the id is not in the book.
  const lineOf = (orderId: number) => (book.find((o) => o.order_id === orderId)!.lines as BookLine[])[0]
  const refund = (id: number, orderId: number, uid: number, status: number, fields: Partial<MockRefund>): MockRefund => {
    const line = lineOf(orderId)
    // The price is that of one unit, matching `refund_num: 1`; a request overriding the count must
    // override the price too.
    const r: MockRefund = {
      refund_order_id: id,
      refund_order_sn: `rf2024051${id}`,
      uid,
      mer_id: 1,
      order_id: orderId,
      status,
      refund_type: 1,
      refund_price: line.productAttr.price,
      refund_mxt: '0',
      refund_num: 1,
      refund_message: '不想要了',
      mark: '',
      fail_message: '',
      create_time: '2024-05-11 15:00:00',
      status_time: '2024-05-11 15:00:00',
      auto_refund_time: '',
      lines: [],
      postage: '0.00',
      ...fields,
    }
    // The part is built last, from the record with `fields` already merged, so it sees the
    // overrides. It also replaces any `lines` passed in `fields`.
    return { ...r, lines: [seedPart(line, r)] }
  }
  // The buyer uid is passed by hand and has to match the order's: 3 for 5104, 2 for 5107.
  return [
    refund(8101, 5104, 3, 0, { refund_message: '拍错了规格', mark: '还没发货请直接退' }),
    refund(8102, 5107, 2, 2, {
      refund_type: 2,
      refund_message: '收到商品损坏了',
      back: { delivery_type: '中通快递', delivery_id: 'ZT2024051202', delivery_phone: '13900139000', delivery_mark: '', delivery_pics: [] },
    }),
  ]
}
