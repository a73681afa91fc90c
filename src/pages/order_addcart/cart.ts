/**
 * The cart as the page holds it: store groups of lines that can be bought, the lines that no
 * longer can, the selection marks, the dimmed "-" and "+", and the totals of what is selected.
 */
import { Add, Mul } from '@/utils/h'
import { readList, readNumber, readObject, readText, type Raw } from '@/records/read'
import { readCartInfo, type cart_info } from '@/records/order'

export interface CartLine extends cart_info {
  /** Selected. */
  check: boolean
  /** "-" is shown dimmed. */
  numSub: boolean
  /** "+" is shown dimmed. */
  numAdd: boolean
}

export interface CartGroup {
  mer_id: number
  mer_name: string
  /** Above 0: the store has coupons to offer. */
  hasCoupon: number
  list: CartLine[]
  /** Every line of the group is selected. */
  allCheck: boolean
}

export interface InvalidLine {
  cart_id: number
  product_id: number
  product: { store_name: string; image: string }
  productAttr: { image: string }
}

function readLine(raw: Raw): CartLine | null {
  if (!Number.isFinite(readNumber(raw.cart_id, NaN))) return null
  const line: CartLine = { ...readCartInfo(raw), check: true, numSub: false, numAdd: false }
  markDims(line)
  return line
}

/** After a load: "-" dimmed at a count of 1, "+" dimmed at the SKU's stock. */
export function markDims(line: CartLine): void {
  line.numSub = line.cart_num === 1
  line.numAdd = line.cart_num === line.productAttr.stock
}

function readGroup(raw: Raw): CartGroup | null {
  const list = readList(raw.list, readLine)
  if (!list.length) return null
  return { mer_id: readNumber(raw.mer_id), mer_name: readText(raw.mer_name), hasCoupon: readNumber(raw.hasCoupon), list, allCheck: true }
}

function readInvalid(raw: Raw): InvalidLine | null {
  const cart_id = readNumber(raw.cart_id, NaN)
  if (!Number.isFinite(cart_id)) return null
  const product = readObject(raw.product)
  return {
    cart_id,
    product_id: readNumber(raw.product_id),
    product: { store_name: readText(product.store_name), image: readText(product.image) },
    productAttr: { image: readText(readObject(raw.productAttr).image) },
  }
}

/** The cart answer: every line selected, the dims set. */
export function readCart(data: unknown): { valid: CartGroup[]; invalid: InvalidLine[] } {
  const d = readObject(data)
  return { valid: readList(d.list, readGroup), invalid: readList(d.fail, readInvalid) }
}

export interface CartTotals {
  selectCountPrice: number
  cartCount: number
  isAllSelect: boolean
}

/** Marks each group's `allCheck` and sums the selected lines: SKU price times count, exactly. */
export function computeTotals(valid: CartGroup[]): CartTotals {
  let price = 0
  let count = 0
  for (const g of valid) {
    g.allCheck = g.list.every((l) => l.check)
    for (const l of g.list) {
      if (!l.check) continue
      price = Add(price, Mul(l.productAttr.price, l.cart_num))
      count += l.cart_num
    }
  }
  return { selectCountPrice: price, cartCount: count, isAllSelect: valid.every((g) => g.allCheck) }
}

export function selectedLines(valid: CartGroup[]): CartLine[] {
  return valid.flatMap((g) => g.list.filter((l) => l.check))
}

/** The selected cart ids, group by group and line by line, as checkout takes them. */
export function checkoutIds(valid: CartGroup[]): number[] {
  return selectedLines(valid).map((l) => l.cart_id)
}

export function setGroup(group: CartGroup, check: boolean): void {
  for (const l of group.list) l.check = check
}

export function setAll(valid: CartGroup[], check: boolean): void {
  for (const g of valid) {
    setGroup(g, check)
    g.allCheck = check
  }
}

/** The picture of a line: the SKU's, else the product's. */
export function picture(line: { productAttr?: { image?: string }; product?: { image?: string } }): string {
  return line.productAttr?.image || line.product?.image || ''
}
