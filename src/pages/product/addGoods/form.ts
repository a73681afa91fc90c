/**
 * The product form's record, its storage hand-overs and its rules: the checks before the second
 * step, the delivery choices a store offers, and the form an edited product fills.
 *
 * Every stored key belongs to one store and one product ("new" for a product being added), so a
 * form opened for a new product never picks up an edited product's id or SKU prices, and two
 * stores' drafts never mix.
 */
import { readList, readNumber, readObject, readText, readTexts, type Raw } from '@/records/read'

export interface SpecTemplateValue {
  value: string
  detail: string[]
}

export interface setFormData {
  imageList: string[]
  image: string
  slider_image: string | string[]
  store_name: string
  store_info: string
  keyword: string
  brand_id: string | number
  brand_name: string
  cate_id: string | number
  cate_name: string
  mer_cate_id: string | Array<string | number>
  mer_cate_name: string
  unit_name: string
  spec_type: string
  attr: SpecTemplateValue[]
  specifica: string
  setSpecificaValue: string
  setSpecificaValue2: string
  delivery_way: string[]
  delivery_free: string
  temp_id: string | number
  tempName: string
  product_id?: string | number
}

export const SET_PRICE = '点击修改价格'
export const SET_SPECS = '点击修改规格'

export function emptyForm(): setFormData {
  return {
    imageList: [],
    image: '',
    slider_image: '',
    store_name: '',
    store_info: '',
    keyword: '',
    brand_id: '',
    brand_name: '',
    cate_id: '',
    cate_name: '',
    mer_cate_id: '',
    mer_cate_name: '',
    unit_name: '',
    spec_type: '0',
    attr: [],
    specifica: '',
    setSpecificaValue: '',
    setSpecificaValue2: '',
    delivery_way: [],
    delivery_free: '1',
    temp_id: '',
    tempName: '',
  }
}

export type HandoverName = 'addGoodsFormData' | 'modifyPriceData' | 'editGoodsDetils' | 'singleSku' | 'attrValue' | 'canChange'

/** The storage key of one hand-over of one store's form for one product. */
export function handoverKey(name: HandoverName, merId: string | number, productId?: string | number | null): string {
  return `${name}:${merId}:${productId ? productId : 'new'}`
}

/** A stored draft as the form takes it back: a new product's draft never names a product. */
export function restoredDraft(stored: unknown, productId: string | number | undefined): setFormData | null {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null
  const draft = { ...emptyForm(), ...(stored as Partial<setFormData>) }
  if (!productId) delete draft.product_id
  return draft
}

/** The main picture and the others, from the pictures in order. */
export function imagesOf(imageList: string[]): { image: string; slider_image: string[] } {
  return { image: imageList[0] ?? '', slider_image: imageList.slice(1) }
}

const CHECKS: Array<[(f: setFormData) => boolean, string]> = [
  [(f) => !f.image, '请选择主图'],
  [(f) => !f.store_name, '请输入商品名'],
  [(f) => !f.cate_id && f.cate_id !== 0, '请选择平台分类'],
  [(f) => !f.mer_cate_id || (Array.isArray(f.mer_cate_id) && f.mer_cate_id.length === 0), '请选择店铺分类'],
  [(f) => !f.unit_name, '请输入商品单位'],
  [(f) => (f.spec_type === '0' && !f.setSpecificaValue) || (f.spec_type === '1' && !f.setSpecificaValue2), '商品价格不能为空'],
  [(f) => f.delivery_way.length === 0, '请选择送货方式'],
]

/** The first check the form fails, in the fixed order; '' when it may go on. */
export function nextStepProblem(form: setFormData): string {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? ''
}

export interface DeliveryChoice {
  value: string
  name: string
}

const PICK_UP: DeliveryChoice = { value: '1', name: '到店核销' }
const EXPRESS: DeliveryChoice = { value: '2', name: '快递配送' }

/** What a store with these delivery ways may offer. */
export function deliveryChoices(ways: string[]): DeliveryChoice[] {
  if (ways.length === 2) return [PICK_UP, EXPRESS]
  if (ways.length === 1 && ways[0] === '1') return [PICK_UP]
  return [EXPRESS]
}

export const ALL_DELIVERY_CHOICES: DeliveryChoice[] = [PICK_UP, EXPRESS]

/** The merchant's delivery ways as texts. */
export function deliveryWays(data: unknown): string[] {
  return readTexts(readObject(data).delivery_way)
}

/** The form an edited product fills, and the SKUs it hands to the price pages. */
export function editedForm(record: Raw, productId: string | number): { form: setFormData; attrValue: Raw[] } {
  const form = { ...emptyForm(), delivery_free: '0' }
  const text = (v: unknown) => readText(v)
  const images = readTexts(record.slider_image)
  const main = text(record.image)
  const attrValue = readList(record.attrValue)
  const spec_type = text(record.spec_type)
  const attr = readList(record.attr, (a) => ({ value: readText(a.value), detail: readTexts(a.detail) }))
  Object.assign(form, {
    image: main,
    slider_image: images,
    store_name: text(record.store_name),
    store_info: text(record.store_info),
    keyword: text(record.keyword),
    brand_id: text(record.brand_id),
    cate_id: text(record.cate_id),
    mer_cate_id: Array.isArray(record.mer_cate_id) ? readTexts(record.mer_cate_id) : text(record.mer_cate_id),
    unit_name: text(record.unit_name),
    spec_type,
    attr,
    delivery_way: readTexts(record.delivery_way),
    delivery_free: text(record.delivery_free),
    temp_id: text(record.temp_id),
    product_id: productId,
    imageList: [...(main ? [main] : []), ...images],
    cate_name: text(readObject(record.storeCategory).cate_name),
    mer_cate_name: Array.isArray(record.merCateId) ? record.merCateId.map((m) => text(readObject(readObject(m).category).cate_name)).join(',') : '',
    brand_name: text(readObject(record.brand).brand_name),
    tempName: text(readObject(record.temp).name),
  })
  if (readNumber(spec_type) === 1) {
    if (attr.length) form.specifica = SET_SPECS
    if (attrValue.length) form.setSpecificaValue2 = SET_PRICE
  } else if (attrValue.length) {
    form.setSpecificaValue = SET_PRICE
  }
  return { form, attrValue }
}
