/**
 * The SKU choice of a product page: the default choice when the details arrive, the window's
 * events (value marked, SKU changed, quantity stepped or typed), and the open/close flags of the
 * add and buy buttons. Pages own the product; this owns the choice. Presale, group-buy and the
 * back office's preview take it with their own step limit.
 */
import { reactive, ref } from 'vue'
import { skuAmounts, skuKeyOrder, type product, type productAttr } from '@/records/product'
import { Tips } from '@/template/tips'
import type { AttrValPayload, ProductWindowAttr, productSelect } from './types'

/** What a step up ends at, and the message it shows (none when empty). */
export type StepLimit = (next: number, limiting: { stock?: number }) => { value: number; message?: string }

/** The product page's rule: the SKU's stock, then `once_count` with its message. */
export function stockThenOnceCount(onceCount: () => number | undefined): StepLimit {
  return (next, limiting) => {
    let value = next
    const stock = Number(limiting.stock) || 0
    if (value > stock) value = stock
    const once = Number(onceCount()) || 0
    if (once && value > once) return { value: once, message: `单次购买件数不能超过${once}件！` }
    return { value }
  }
}

/** A quantity as a number: typed texts are read as whole numbers, anything unreadable is 0. */
export function quantityOf(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface SkuChoiceOptions {
  /** The product whose SKUs are chosen; empty until the details arrive. */
  product: () => Partial<product> | undefined
  stepLimit?: StepLimit
}

export function useSkuChoice(options: SkuChoiceOptions) {
  const attr = reactive<ProductWindowAttr>({ cartAttr: false, productAttr: [], productSelect: {} })
  const productValue = ref<Record<string, productAttr>>({})
  const attrValue = ref('')
  const attrTxt = ref('请选择')
  const uniqueValue = ref('')
  const isOpen = ref(false)
  const stepLimit = options.stepLimit ?? stockThenOnceCount(() => options.product()?.once_count)

  const hasSpecs = () => attr.productAttr.length > 0
  const select = (fields: productSelect) => Object.assign(attr.productSelect, fields)

  /** Fills the choice when the details arrive: the first SKU in stock, in key-walk order. */
  function DefaultSelect(): void {
    const p = options.product() ?? {}
    const skus = productValue.value
    const firstInStock = skuKeyOrder(skus).find((key) => (skus[key]?.stock ?? 0) > 0)
    const values = hasSpecs() && firstInStock !== undefined ? firstInStock.split(',') : []
    attr.productAttr.forEach((spec, i) => {
      spec.index = values[i]
    })
    const key = values.join(',')
    const sku: productAttr | undefined = skus[key]
    const base = { store_name: p.store_name }
    if (sku && hasSpecs()) {
      select({ ...base, image: sku.image || p.image, price: sku.price, stock: sku.stock, unique: sku.unique, cart_num: 1 })
      attrValue.value = key
      attrTxt.value = '已选择'
    } else if (hasSpecs()) {
      select({ ...base, image: p.image, price: p.price, stock: 0, unique: '', cart_num: 0 })
      attrValue.value = ''
      attrTxt.value = '请选择'
    } else if (sku) {
      select({ ...base, image: sku.image, price: sku.price, stock: sku.stock, unique: sku.unique, cart_num: sku.stock === 0 ? 0 : 1 })
      attrValue.value = ''
      attrTxt.value = '已选择'
    } else {
      select({ ...base, image: p.image, price: p.price, stock: p.stock, unique: p.unique || '', cart_num: 1 })
      attrValue.value = ''
      attrTxt.value = '请选择'
    }
    uniqueValue.value = attr.productSelect.unique ?? ''
    select(skuAmounts(p, sku))
  }

  /** Marks value `indexn` of spec `indexw` as chosen. */
  function attrVal({ indexw, indexn }: AttrValPayload): void {
    const spec = attr.productAttr[indexw]
    if (spec) spec.index = spec.attr_values[indexn]
  }

  /** Applies the SKU of the values picked. */
  function ChangeAttr(key: string): void {
    const p = options.product() ?? {}
    const sku: productAttr | undefined = productValue.value[key]
    // A combination no SKU has must not leave the previous SKU's id for the arrival notice.
    uniqueValue.value = sku ? sku.unique : ''
    if (sku && sku.stock > 0) {
      select({ image: sku.image || p.image, price: sku.price, stock: sku.stock, unique: sku.unique, cart_num: 1 })
      attrValue.value = key
      attrTxt.value = '已选择'
    } else {
      select({ image: sku ? sku.image : p.image, price: sku ? sku.price : p.price, stock: 0, unique: '', cart_num: 0 })
      attrValue.value = ''
      attrTxt.value = '请选择'
    }
    // The amounts travel with the price shown: the SKU's, or the product's when no SKU has the key.
    select(skuAmounts(p, sku))
  }

  /** One more (true) or one less (false), within the limiting SKU. */
  function ChangeCartNum(up: boolean): void {
    const limiting: { stock?: number } | undefined = productValue.value[attrValue.value] ?? (hasSpecs() ? undefined : attr.productSelect)
    if (!limiting) return
    const current = quantityOf(attr.productSelect.cart_num)
    if (up) {
      const { value, message } = stepLimit(current + 1, limiting)
      attr.productSelect.cart_num = value
      if (message) Tips({ title: message })
    } else {
      attr.productSelect.cart_num = Math.max(1, current - 1)
    }
  }

  /** The typed quantity, kept as typed: the cart add sends it and the server judges it. */
  function iptCartNum(value: number | string): void {
    attr.productSelect.cart_num = value
  }

  function onMyEvent(): void {
    attr.cartAttr = false
    isOpen.value = false
  }

  function selecAttr(): void {
    attr.cartAttr = true
    isOpen.value = true
  }

  /**
   * The first tap of add or buy only shows the window. Returns true when this tap opened it and
   * the caller stops; false when the window was open and the caller goes on to its checks.
   */
  function armWindow(): boolean {
    if (attrValue.value) attr.cartAttr = !isOpen.value
    else attr.cartAttr = isOpen.value ? true : !attr.cartAttr
    if (attr.cartAttr && !isOpen.value) {
      isOpen.value = true
      return true
    }
    isOpen.value = true
    attr.cartAttr = true
    return false
  }

  /** The chosen SKU is missing or sold out (a product with specs). */
  function chosenOutOfStock(): boolean {
    if (!hasSpecs()) return false
    const sku = productValue.value[attrValue.value]
    return !sku || sku.stock === 0
  }

  /** Takes the product's specs and SKUs, then makes the default choice. */
  function load(p: Partial<product>): void {
    attr.productAttr = (p.attr ?? []).map((spec) => ({ ...spec }))
    productValue.value = p.sku ?? {}
    DefaultSelect()
  }

  return {
    attr,
    productValue,
    attrValue,
    attrTxt,
    uniqueValue,
    isOpen,
    load,
    DefaultSelect,
    attrVal,
    ChangeAttr,
    ChangeCartNum,
    iptCartNum,
    onMyEvent,
    selecAttr,
    armWindow,
    chosenOutOfStock,
    close: onMyEvent,
  }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
