/**
 * The demo's promotions: presale offers of both kinds before, during and after their sale and
 * their final payment; group-buy offers with open groups; assist products with campaigns in
 * every state a viewer can meet. Times are set relative to the moment the mock starts.
 */
import { nowText } from '../state'

const HOUR = 3600_000
const DAY = 24 * HOUR
export const at = (ms: number): string => nowText(new Date(Date.now() + ms))

export interface MockPresellSku {
  unique: string
  presell_price: string
  down_price: string
  final_price: string
  stock: number
}

export interface MockPresell {
  product_presell_id: number
  product_id: number
  store_name: string
  /** 1 full payment, 2 deposit then final payment. */
  presell_type: 1 | 2
  self_count: number
  start_time: string
  end_time: string
  final_start_time: string
  final_end_time: string
  /** 1 ships counted from the payment, 2 after the presale ends. */
  delivery_type: number
  delivery_day: number
  skus: MockPresellSku[]
}

function presellSku(unique: string, price: string, down: string, stock: number): MockPresellSku {
  const final = (Number(price) - Number(down)).toFixed(2)
  return { unique, presell_price: price, down_price: down, final_price: final, stock }
}

export function seedPresells(): MockPresell[] {
  return [
    {
      product_presell_id: 11,
      product_id: 3,
      store_name: '纯棉圆领T恤 新色预售',
      presell_type: 2,
      self_count: 3,
      start_time: at(-DAY),
      end_time: at(3 * DAY),
      final_start_time: at(4 * DAY),
      final_end_time: at(7 * DAY),
      delivery_type: 1,
      delivery_day: 7,
      skus: [presellSku('tee-wmw', '69.00', '20.50', 6), presellSku('tee-wlr', '59.00', '30.00', 9), presellSku('tee-bmr', '59.00', '30.00', 0)],
    },
    {
      product_presell_id: 12,
      product_id: 1,
      store_name: '明前特级 新茶全款预售',
      presell_type: 1,
      self_count: 0,
      start_time: at(-2 * DAY),
      end_time: at(5 * DAY),
      final_start_time: '',
      final_end_time: '',
      delivery_type: 2,
      delivery_day: 3,
      skus: [presellSku('tea-can-250', '168.00', '0.00', 20), presellSku('tea-box-100', '118.00', '0.00', 5)],
    },
    {
      product_presell_id: 13,
      product_id: 6,
      store_name: '手工竹编茶盘 定金预订',
      presell_type: 2,
      self_count: 2,
      start_time: at(2 * DAY),
      end_time: at(6 * DAY),
      final_start_time: at(7 * DAY),
      final_end_time: at(9 * DAY),
      delivery_type: 2,
      delivery_day: 10,
      skus: [presellSku('tray-ns', '46.50', '10.00', 10), presellSku('tray-nl', '66.50', '15.00', 10)],
    },
    {
      product_presell_id: 14,
      product_id: 7,
      store_name: '手冲咖啡滤杯 限时预售',
      presell_type: 1,
      self_count: 1,
      start_time: at(-6 * DAY),
      end_time: at(-DAY),
      final_start_time: '',
      final_end_time: '',
      delivery_type: 1,
      delivery_day: 5,
      skus: [presellSku('dripper', '29.00', '0.00', 10)],
    },
    {
      product_presell_id: 15,
      product_id: 2,
      store_name: '青禾智能手机 X1 定金膨胀',
      presell_type: 2,
      self_count: 1,
      start_time: at(-7 * DAY),
      end_time: at(-DAY),
      final_start_time: at(-12 * HOUR),
      final_end_time: at(3 * DAY),
      delivery_type: 1,
      delivery_day: 3,
      skus: [presellSku('phone-64', '1899.00', '100.00', 5), presellSku('phone-128', '2199.00', '100.00', 5)],
    },
  ]
}

export interface MockGroupSku {
  unique: string
  active_price: string
  stock: number
}

export interface MockGroupOffer {
  product_group_id: number
  product_id: number
  /** Buyers one group needs. */
  buying_count_num: number
  self_count: number
  start_time: string
  end_time: string
  skus: MockGroupSku[]
}

/** An open (or succeeded) group of an offer; its first member leads it. */
export interface MockPink {
  id: number
  product_group_id: number
  members: number[]
  stop_time: string
}

export function seedGroupOffers(): MockGroupOffer[] {
  return [
    {
      product_group_id: 41,
      product_id: 1,
      buying_count_num: 3,
      self_count: 2,
      start_time: at(-DAY),
      end_time: at(10 * DAY),
      skus: [
        { unique: 'tea-can-250', active_price: '158.00', stock: 30 },
        { unique: 'tea-box-100', active_price: '99.00', stock: 10 },
      ],
    },
    {
      product_group_id: 42,
      product_id: 3,
      buying_count_num: 2,
      self_count: 0,
      start_time: at(-DAY),
      end_time: at(5 * DAY),
      skus: [
        { unique: 'tee-wmw', active_price: '45.00', stock: 20 },
        { unique: 'tee-wlr', active_price: '39.00', stock: 20 },
        { unique: 'tee-bmr', active_price: '39.00', stock: 0 },
      ],
    },
    {
      product_group_id: 43,
      product_id: 7,
      buying_count_num: 2,
      self_count: 1,
      start_time: at(3 * DAY),
      end_time: at(8 * DAY),
      skus: [{ unique: 'dripper', active_price: '25.00', stock: 10 }],
    },
  ]
}

export function seedPinks(): MockPink[] {
  return [
    { id: 71, product_group_id: 41, members: [2], stop_time: at(20 * HOUR) },
    { id: 72, product_group_id: 41, members: [3, 4], stop_time: at(5 * HOUR) },
    { id: 73, product_group_id: 41, members: [2, 3, 4], stop_time: at(-2 * HOUR) },
    // Opened by the demo user's paid order 5013, still waiting for two more.
    { id: 74, product_group_id: 41, members: [1], stop_time: at(20 * HOUR) },
    ...[2, 3, 4, 5, 2].map((uid, i) => ({ id: 81 + i, product_group_id: 42, members: [uid], stop_time: at((i + 1) * 6 * HOUR) })),
  ]
}

export interface MockAssistProduct {
  product_assist_id: number
  product_id: number
  store_name: string
  /** Supporters a campaign needs. */
  assist_count: number
  unique: string
  assist_price: string
  /** How long a campaign runs. */
  hours: number
}

/** What an order took of a promotion: the units of an offer, and the group it joined or opened. */
export interface PromotionHold {
  product_type: number
  activity_id: number
  num: number
  pink_id?: number
  /** The cart line the order was placed from, so the order's line can name the group it joined. */
  cart_id?: number
}

export interface MockAssistSet {
  product_assist_set_id: number
  product_assist_id: number
  uid: number
  helpers: Array<{ uid: number; nickname: string; create_time: string }>
  stop_time: string
  view_num: number
  share_num: number
  order: { paid: 0 | 1; order_id: number; group_order_id: number } | null
}

export function seedAssistProducts(): MockAssistProduct[] {
  return [
    { product_assist_id: 21, product_id: 2, store_name: '青禾智能手机 X1 好友助力价', assist_count: 3, unique: 'phone-64', assist_price: '999.00', hours: 48 },
    { product_assist_id: 22, product_id: 4, store_name: '臻选坚果礼包 助力享', assist_count: 50, unique: 'nuts-gift', assist_price: '99.00', hours: 72 },
  ]
}

const NAMES = ['李小花', '王大锤', '陈晓东', '赵一鸣', '孙莉', '周杰', '吴桐', '郑好', '冯晨', '褚玉']
const helper = (uid: number, n: number) => ({ uid, nickname: NAMES[uid % NAMES.length] ?? `用户${uid}`, create_time: at(-(n + 1) * HOUR) })

export function seedAssistSets(): MockAssistSet[] {
  const set = (id: number, assistId: number, uid: number, helpers: number[], order: MockAssistSet['order'] = null): MockAssistSet => ({
    product_assist_set_id: id,
    product_assist_id: assistId,
    uid,
    helpers: helpers.map(helper),
    stop_time: at(36 * HOUR),
    view_num: 12 + id % 7,
    share_num: 3 + id % 5,
    order,
  })
  return [
    // The demo user's own campaigns: still inviting, complete to pay, complete with an order.
    set(301, 21, 1, [2]),
    set(302, 21, 1, [2, 3, 4]),
    // Their orders are in the order book (4801 unpaid, 4901 paid).
    set(303, 21, 1, [2, 3, 4], { paid: 0, order_id: 4801, group_order_id: 4800 }),
    set(304, 21, 1, [2, 3, 4], { paid: 1, order_id: 4901, group_order_id: 4900 }),
    // Other users' campaigns: helped by the demo user, open to help, already complete, and one
    // with many supporters to page through.
    set(305, 21, 2, [1]),
    set(306, 21, 3, [4]),
    set(307, 21, 3, [2, 4, 5]),
    set(308, 22, 2, Array.from({ length: 45 }, (_, i) => 100 + i)),
  ]
}
