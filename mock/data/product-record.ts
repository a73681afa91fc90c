/**
 * The shape of a catalogue product as the mock keeps it, and what the lists know of it beside: the
 * seeded catalogue (./products), the generated one (./catalogue) and the bench rows all make these.
 */

export interface MockSku {
  /** The SKU's key: its attribute values in attribute order joined by ",", "" without attributes. */
  sku: string
  unique: string
  stock: number
  price: string
  ot_price: string
  image: string
  need_mxt: string
  yue_value: string
  red_packet: string
}

export interface MockSpec {
  attr_name: string
  attr_values: string[]
}

export interface MockReply {
  reply_id: number
  nickname: string
  avatar: string
  comment: string
  pics: string[]
  /** 1 to 5. */
  star: number
  sku: string
  create_time: string
  merchant_reply_content: string
}

export interface MockProduct {
  product_id: number
  mer_id: number
  store_name: string
  image: string
  slider_image: string[]
  video_link: string
  content: { type: number; content: unknown }
  price: string
  ot_price: string
  sales: number
  unit_name: string
  is_mxt: number
  need_mxt: string
  yue_value: string
  red_packet: string
  max_integral: number
  delivery_free: number
  /** 1 virtual. */
  type: number
  /** Above 0: buy now only. */
  level: number
  once_count: number
  attr: MockSpec[]
  skus: MockSku[]
  activity: Array<{ type: string; id: number; time?: number }>
  community: Array<{ community_id: number; image: string[] }>
  spu_id: number
  /** The shipping template (../data/shipping) that prices its postage; 0 for none. */
  temp_id: number
  guaranteeTemplate: Array<{ guarantee_name: string; guarantee_info: string }>
  priceName: string
  max_extension: string
  min_extension: string
  replies: MockReply[]
  /** Ids of the store's products shown under "店铺推荐". */
  recommend: number[]
  /** Combo offers the product takes part in. */
  combos: Array<{ count: number; max_price: string; product_ids: number[] }>
}

/** What a product is made from: the rest has the catalogue's defaults (see `product` in ./products). */
export type ProductFields = Partial<MockProduct> & Pick<MockProduct, 'product_id' | 'mer_id' | 'store_name' | 'price' | 'skus'>

/** What the lists know of a product beyond the product page's record. */
export interface MockListing {
  cate_id: number
  brand_id: number
  rate: string
  reply_count: number
  /** Days since the product was put on sale; "新品" sorts by it. */
  age: number
}
