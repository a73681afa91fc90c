/**
 * The preview's rules: the SKU picked when the product arrives, what a change of attribute value
 * shows, the carousel's video cover and the title.
 */
import { skuKeyOrder, type product, type productAttr } from '@/records/product'
import type { productSelect } from '@/components/productWindow/types'

export interface SkuState {
  productSelect: productSelect
  /** The chosen SKU's key, or empty. */
  attrValue: string
  attrTxt: '已选择' | '请选择'
  uniqueValue: string
}

export interface DefaultChoice extends SkuState {
  /** The value chosen for each attribute, in order (undefined where none is). */
  indexes: Array<string | undefined>
}

type Previewed = Pick<product, 'store_name' | 'image' | 'price' | 'stock' | 'unique' | 'attr' | 'sku'>

/** The first SKU in stock in key order, or none; the product's own figures where no SKU is found. */
export function defaultSelect(p: Previewed): DefaultChoice {
  const hasSpecs = p.attr.length > 0
  const firstInStock = skuKeyOrder(p.sku).find((key) => Number(p.sku[key]?.stock) > 0)
  const values = hasSpecs && firstInStock !== undefined ? firstInStock.split(',') : []
  const indexes = p.attr.map((_, i) => values[i])
  const key = values.join(',')
  const sku: productAttr | undefined = p.sku[key]
  const base = { store_name: p.store_name }
  if (sku) {
    const cart_num = Number(sku.stock) === 0 ? 0 : 1
    const image = hasSpecs ? sku.image || p.image : sku.image
    return {
      productSelect: { ...base, image, price: sku.price, stock: sku.stock, unique: sku.unique, cart_num },
      attrValue: hasSpecs ? key : '',
      attrTxt: '已选择',
      uniqueValue: sku.unique,
      indexes,
    }
  }
  if (hasSpecs) {
    return { productSelect: { ...base, image: p.image, price: p.price, stock: 0, unique: '', cart_num: 0 }, attrValue: '', attrTxt: '请选择', uniqueValue: '', indexes }
  }
  const unique = p.unique || ''
  return { productSelect: { ...base, image: p.image, price: p.price, stock: p.stock, unique, cart_num: 1 }, attrValue: '', attrTxt: '请选择', uniqueValue: unique, indexes }
}

/** What a chosen key shows; an out-of-stock SKU still names its `unique`. */
export function changeAttr(p: Previewed, key: string, current: SkuState): SkuState {
  const sku = p.sku[key]
  const uniqueValue = sku ? sku.unique : current.uniqueValue
  if (sku && Number(sku.stock) > 0) {
    return {
      productSelect: { ...current.productSelect, image: sku.image || p.image, price: sku.price, stock: sku.stock, unique: sku.unique, cart_num: 1 },
      attrValue: key,
      attrTxt: '已选择',
      uniqueValue,
    }
  }
  return {
    productSelect: { ...current.productSelect, image: p.image, price: 0, stock: 0, unique: '', cart_num: 0 },
    attrValue: '',
    attrTxt: '请选择',
    uniqueValue,
  }
}

/**
 * With a video, the first slider picture is its cover: it leaves the carousel when others
 * remain, and stays when it is the only one.
 */
export function carouselOf(slider: string[], video: string): { cover: string; slides: string[] } {
  if (!video || !slider.length) return { cover: '', slides: slider }
  return { cover: slider[0], slides: slider.length > 1 ? slider.slice(1) : slider }
}

/** The first seven characters of the name, then "...", however long the name. */
export function previewTitle(name: string): string {
  return `${Array.from(name).slice(0, 7).join('')}...`
}
