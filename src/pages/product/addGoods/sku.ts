/** The checks of a SKU's figures before they are kept or sent. */
import { isMoney } from '@/utils/validate'
import { readObject, readText } from '@/records/read'

/** What a price page edits of a SKU, as typed; a combination of attribute values carries its key text. */
export interface SkuFiguresRow {
  sku?: string
  price: string
  ot_price: string
  cost?: string
  stock: string
}

/** A SKU as it goes back to the form: its stock a number. */
export type KeptSku<Sku extends SkuFiguresRow> = Omit<Sku, 'stock'> & { stock: number }

/** The figures a price page may show, with their labels. */
export const SKU_FIELDS = { price: '售价', ot_price: '原价', cost: '成本价', stock: '库存' } as const
export type SkuField = keyof typeof SKU_FIELDS

/** '' when the SKU's price, list price and stock can be sent. */
export function skuProblem(sku: unknown): string {
  const s = readObject(sku)
  const price = readText(s.price)
  if (!price || !isMoney(price)) return '请输入正确的商品价格'
  const ot = readText(s.ot_price)
  if (ot && !isMoney(ot)) return '请输入正确的原价'
  const stock = readText(s.stock)
  if (!/^\d+$/.test(stock)) return '请输入正确的库存'
  return ''
}

/**
 * '' when every SKU can be sent and no two of them are the same combination of attribute values.
 * Two rows of one combination would be saved as two SKUs under one key, and one of them lost.
 */
export function skusProblem(skus: unknown[]): string {
  const figures = skus.map(skuProblem).find(Boolean)
  if (figures) return figures
  const keys = skus.map((s) => readText(readObject(s).sku))
  const repeated = keys.find((k, i) => k !== '' && keys.indexOf(k) !== i)
  return repeated === undefined ? '' : `规格重复：${repeated}`
}

/** Every combination of the attribute values, in order, as {name: value} and the key text. */
export function combinations(specs: Array<{ value: string; detail: string[] }>): Array<{ detail: Record<string, string>; sku: string }> {
  let rows: Array<Array<[string, string]>> = [[]]
  for (const spec of specs) {
    if (!spec.detail.length) continue
    rows = rows.flatMap((row) => spec.detail.map((v) => [...row, [spec.value, v] as [string, string]]))
  }
  if (rows.length === 1 && rows[0].length === 0) return []
  return rows.map((row) => ({ detail: Object.fromEntries(row), sku: row.map(([, v]) => v).join(',') }))
}
