/**
 * Data sizes for `npm run bench` only, set through the environment; without them the demo data
 * is as seeded.
 *
 * - MOCK_BENCH_ROWS=N: N more products, all in the first-level category `BENCH_CATEGORY_ID`, which
 *   has no products of its own, so its list (`goods_list/index?id=6`) holds exactly these N rows.
 * - MOCK_BENCH_CHAT=N: N more messages, older than the seeded ones, in the demo user's
 *   conversation with store `BENCH_CHAT_STORE`, in time groups of `CHAT_GROUP` messages.
 */
import type { MockListing, MockProduct, ProductFields } from './data/product-record'

export const BENCH_CATEGORY_ID = 6
export const BENCH_FIRST_ID = 900_001
export const BENCH_CHAT_STORE = 2
const CHAT_GROUP = 12

function sizeSetting(name: string): number {
  const n = Number(process.env[name] || 0)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export const benchRows = () => sizeSetting('MOCK_BENCH_ROWS')
export const benchChat = () => sizeSetting('MOCK_BENCH_CHAT')

export function benchProducts(make: (fields: ProductFields) => MockProduct): MockProduct[] {
  return Array.from({ length: benchRows() }, (_, i) => {
    const id = BENCH_FIRST_ID + i
    const price = (5 + ((i * 31) % 700) + (i % 10) / 10).toFixed(2)
    return make({
      product_id: id,
      mer_id: (i % 8) + 1,
      store_name: `压测商品 ${i + 1}`,
      price,
      sales: (i * 17) % 3000,
      skus: [{ sku: '', unique: `bench-${id}`, stock: 50, price, ot_price: '', image: '', need_mxt: '0.00', yue_value: '0.00', red_packet: '0.00' }],
    })
  })
}

/** The list facts of a bench product; none for any other product. */
export function benchListing(productId: number): MockListing | undefined {
  const i = productId - BENCH_FIRST_ID
  if (i < 0 || i >= benchRows()) return undefined
  return { cate_id: BENCH_CATEGORY_ID, brand_id: (i % 8) + 1, rate: (4 + (i % 10) / 10).toFixed(1), reply_count: i % 200, age: i % 90 }
}

/**
 * The bench conversation, oldest first, as `log(uid, mer_id, send_type, seconds, text)` makes its
 * rows: a message a minute, an hour between groups, all before the seeded conversation (second 0).
 */
export function benchMessages<T>(log: (uid: number, merId: number, sendType: number, at: number, msn: string) => T): T[] {
  const n = benchChat()
  return Array.from({ length: n }, (_, i) => {
    const groupsAfter = Math.floor((n - 1 - i) / CHAT_GROUP)
    const at = -(n - i) * 60 - groupsAfter * 3600
    return log(1, BENCH_CHAT_STORE, i % 3 === 2 ? 1 : 0, at, `第${i + 1}条消息：请问这款还有货吗？`)
  })
}
