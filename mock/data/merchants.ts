/**
 * Store cards as product pages read them (`product.merchant`). The stores are the ones of
 * ./merchant; their names come from there so the two never disagree.
 */
import { seedMerchants } from './merchant'

export interface MockStoreCard {
  mer_id: number
  mer_name: string
  mer_avatar: string
  type_name: string
  is_trader: number
  care_count: number
  product_score: string
  service_score: string
  postage_score: string
  /** 1: customer service is a phone call. */
  services_type: number
  /**
   * Filled for store 2 alone, the one card with `services_type` 1; elsewhere it is ''.
   */
  service_phone: string
}

/**
 * Leaves out the id and name, so a card written below cannot carry a second copy of either.
 */
type CardFields = Omit<MockStoreCard, 'mer_id' | 'mer_name'>

/**
 * Holds stores 1 to 3 only. The `Record<number, …>` type does not show that other ids give
 * undefined, so a lookup needs a fallback.
 */
const CARDS: Record<number, CardFields> = {
  1: {
    mer_avatar: '/static/diy/store-1.png',
    type_name: '',
    is_trader: 1,
    care_count: 9999,
    product_score: '4.9',
    service_score: '4.8',
    postage_score: '4.9',
    services_type: 0,
    service_phone: '',
  },
  2: {
    mer_avatar: '/static/diy/store-2.png',
    type_name: '旗舰店',
    is_trader: 0,
    care_count: 12345,
    product_score: '4.8',
    service_score: '4.7',
    postage_score: '4.6',
    services_type: 1,
    service_phone: '0571-88886666',
  },
  3: {
    mer_avatar: '/static/diy/store-3.png',
    type_name: '专营店',
    is_trader: 0,
    care_count: 0,
    product_score: '4.6',
    service_score: '4.9',
    postage_score: '4.5',
    services_type: 0,
    service_phone: '',
  },
}

export function seedStoreCards(): MockStoreCard[] {
  // Stores without a card start from store 3's and override what should differ, so `is_trader`,
  // `services_type` and `service_phone` follow any edit to that card. Store 4 gets '旗舰店' (even
  // id), 4 * 321 = 1284 followers and the scores '4.4', '4.5' and '4.7'.
  return seedMerchants().map((m) => ({
    mer_id: m.mer_id,
    mer_name: m.mer_name,
    ...(CARDS[m.mer_id] ?? {
      ...CARDS[3],
      mer_avatar: `/static/diy/store-${m.mer_id}.png`,
      type_name: m.mer_id % 2 ? '专营店' : '旗舰店',
      care_count: m.mer_id * 321,
      product_score: (4 + (m.mer_id % 10) / 10).toFixed(1),
      service_score: (4.9 - (m.mer_id % 5) / 10).toFixed(1),
      postage_score: (4.3 + (m.mer_id % 6) / 10).toFixed(1),
    }),
  }))
}
