/**
 * What a store's product form chooses from: brands, store and platform categories,
 * attribute templates, shipping templates and the store's delivery ways; and the form fields
 * of the demo products that the catalogue does not hold.
 */
import type { MockProduct } from './product-record'

export interface Option {
  value: number
  label: string
  children?: Option[]
}

export const BRANDS: Option[] = [
  { value: 1, label: '青禾' },
  { value: 2, label: 'Lumaro' },
  { value: 3, label: '山野' },
]

export const STORE_CATEGORIES: Option[] = [
  { value: 11, label: '数码' },
  { value: 12, label: '食品' },
  { value: 13, label: '家居' },
]

export const PLATFORM_CATEGORIES: Option[] = [
  { value: 100, label: '数码家电', children: [{ value: 101, label: '手机' }, { value: 102, label: '配件' }] },
  { value: 200, label: '食品生鲜', children: [{ value: 201, label: '坚果零食' }, { value: 202, label: '茶叶' }] },
  { value: 300, label: '家居百货', children: [{ value: 301, label: '厨具' }] },
]

export const ATTR_TEMPLATES = [
  { attr_template_id: 1, template_name: '手机存储', template_value: [{ value: '存储容量', detail: ['64', '128'] }] },
  {
    attr_template_id: 2,
    template_name: '颜色尺码',
    template_value: [
      { value: '颜色', detail: ['白色', '黑色'] },
      { value: '尺码', detail: ['M', 'L'] },
    ],
  },
]

/** Delivery ways of each store: 1 pick-up in store, 2 express. */
export function deliveryWaysOf(merId: number): number[] {
  return merId === 1 ? [1, 2] : [2]
}

/** The form fields of a product that the catalogue record does not carry. */
export interface ProductFormFields {
  store_info: string
  keyword: string
  brand_id: number | ''
  cate_id: number | ''
  mer_cate_id: number[]
  delivery_way: number[]
}

export function seedFormFields(p: MockProduct): ProductFormFields {
  const phone = p.product_id === 2
  return {
    store_info: p.store_name,
    keyword: '',
    brand_id: phone ? 1 : 2,
    cate_id: phone ? 101 : 201,
    mer_cate_id: [phone ? 11 : 12],
    delivery_way: deliveryWaysOf(p.mer_id),
  }
}

export function labelOf(options: Option[], value: unknown): string {
  for (const o of options) {
    if (o.value === Number(value)) return o.label
    const inner = o.children ? labelOf(o.children, value) : ''
    if (inner) return inner
  }
  return ''
}
