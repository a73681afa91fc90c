/** Postage of a store's order, from the shipping templates its products name. */
import { findTemplate } from './data/shipping'
import { lessThan, plus } from './money'

export interface ShippedLine {
  temp_id: number
  /** 1: this product ships free whatever its template says. */
  delivery_free: number
  /** The line's goods (unit price × units). */
  goods: string
}

/** A product's shipping as the product page shows it: the template's name and notes, or none. */
export function shippingView(tempId: number): { name: string; info: string } | null {
  const t = findTemplate(tempId)
  return t ? { name: t.name, info: t.info } : null
}

/**
 * Each template the order's lines name is charged once for the store: its postage below its
 * free-shipping line, or its remote postage for a remote province. Lines without a template, or
 * marked free, ship free.
 */
export function postageOf(lines: ShippedLine[], province: string): string {
  const byTemplate = new Map<number, string>()
  for (const l of lines) {
    if (l.delivery_free === 1 || !findTemplate(l.temp_id)) continue
    byTemplate.set(l.temp_id, plus(byTemplate.get(l.temp_id) ?? '0', l.goods))
  }
  let postage = '0.00'
  for (const [id, goods] of byTemplate) {
    const t = findTemplate(id)!
    if (t.remote?.provinces.includes(province)) postage = plus(postage, t.remote.postage)
    else if (t.free_over !== null && lessThan(goods, t.free_over)) postage = plus(postage, t.postage)
  }
  return postage
}
