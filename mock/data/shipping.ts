/**
 * The shipping templates: the one source of postage. A product names its template; the product
 * page shows the template's name and notes, and checkout charges by the template's rule.
 */
export interface MockShippingTemplate {
  shipping_template_id: number
  name: string
  /** The notes the product page's shipping sheet shows. */
  info: string
  /** Postage of a store's order whose goods under this template stay below `free_over`. */
  postage: string
  /** Goods worth at least this ship free; null: the postage is never charged but for remote areas. */
  free_over: string | null
  /** Provinces the free shipping leaves out, and what they pay. */
  remote: { provinces: string[]; postage: string } | null
}

export const SHIPPING_TEMPLATES: MockShippingTemplate[] = [
  {
    shipping_template_id: 1,
    name: '全国包邮（偏远地区除外）',
    info: '新疆、西藏、青海等偏远地区需另付运费。',
    postage: '0.00',
    free_over: null,
    remote: { provinces: ['新疆维吾尔自治区', '西藏自治区', '青海省'], postage: '15.00' },
  },
  {
    shipping_template_id: 2,
    name: '满99包邮',
    info: '同一店铺满99元包邮，不满99元运费6元。',
    postage: '6.00',
    free_over: '99.00',
    remote: null,
  },
]

export function findTemplate(id: unknown): MockShippingTemplate | undefined {
  return SHIPPING_TEMPLATES.find((t) => t.shipping_template_id === Number(id))
}
