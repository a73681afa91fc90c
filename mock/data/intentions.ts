/** Merchant categories, store types and the merchant applications of the demo. */
export interface MockMerchantCategory {
  merchant_category_id: number
  category_name: string
}

export interface MockMerchantType {
  mer_type_id: number
  type_name: string
}

/** 0 under review, 1 approved, 2 refused. */
export type IntentionStatus = 0 | 1 | 2

export interface MockIntention {
  mer_intention_id: number
  uid: number
  mer_name: string
  name: string
  phone: string
  merchant_category_id: number
  /**
   * Optional: the second seeded application has none, so a lookup in `MERCHANT_TYPES` must allow
   * for a missing id.
   */
  mer_type_id?: number
  images: string[]
  status: IntentionStatus
  /** Why a refused application was refused. */
  fail_msg: string
  create_time: string
}

/**
 * Applications refer to these rows by id, so an id must keep its meaning when rows are added or
 * reordered. `readonly` stops pushes and replacements at compile time, but not a change to a row's
 * own fields.
 */
export const MERCHANT_CATEGORIES: readonly MockMerchantCategory[] = [
  { merchant_category_id: 1, category_name: '食品生鲜' },
  { merchant_category_id: 2, category_name: '服饰鞋包' },
  { merchant_category_id: 3, category_name: '美妆个护' },
  { merchant_category_id: 4, category_name: '家居日用' },
  { merchant_category_id: 5, category_name: '数码家电' },
]

export const MERCHANT_TYPES: readonly MockMerchantType[] = [
  { mer_type_id: 1, type_name: '旗舰店' },
  { mer_type_id: 2, type_name: '专营店' },
  { mer_type_id: 3, type_name: '个人店' },
]

/**
 * One application under review and one refused, so both an empty and a filled `fail_msg` occur.
 * The first has category 4 and type 3, which the lists above resolve to '家居日用' and '个人店'. The
 * records are new on each call.
 */
export function seedIntentionRecords(): MockIntention[] {
  return [
    {
      mer_intention_id: 1,
      uid: 2,
      mer_name: '小花手作',
      name: '李小花',
      phone: '13900139000',
      merchant_category_id: 4,
      mer_type_id: 3,
      images: [],
      status: 0,
      fail_msg: '',
      create_time: '2026-12-01 10:20:00',
    },
    {
      mer_intention_id: 2,
      uid: 3,
      mer_name: '大锤数码',
      name: '王大锤',
      phone: '13700137000',
      merchant_category_id: 5,
      images: [],
      status: 2,
      fail_msg: '资质图片不清晰，请重新上传',
      create_time: '2026-11-20 09:00:00',
    },
  ]
}
