/** The product page's footer controls by the product and its chosen SKU. */
import type { product } from '@/records/product'

export interface FooterButtons {
  cart: boolean
  add: boolean
  buy: boolean
  /** The buy button alone, wide with round ends. */
  buyWide: boolean
  notice: boolean
  soldOut: boolean
}

/** Which footer controls show, by `level`, `type`, the chosen stock and the arrival-notice switch. */
export function footerButtons(p: Pick<product, 'level' | 'type'>, stock: unknown, arrivalNotice: unknown): FooterButtons {
  const level = Number(p.level) || 0
  const inStock = Number(stock) !== 0
  return {
    cart: level <= 0,
    add: inStock && level <= 0 && Number(p.type) !== 1,
    buy: inStock,
    buyWide: level > 0,
    notice: !inStock && !!Number(arrivalNotice),
    soldOut: !inStock && !Number(arrivalNotice),
  }
}
