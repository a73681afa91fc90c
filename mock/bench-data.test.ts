// @vitest-environment node
/** The bench's data sizes: exactly the rows and messages asked for, and the demo as seeded without them. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockApp } from './app'
import { demoToken } from './auth'
import { BENCH_CATEGORY_ID, BENCH_CHAT_STORE } from './bench-data'

// Sizes are read from the environment on every call, so a setting left in place would change the
// data of the next case.
afterEach(() => vi.unstubAllEnvs())

async function data(path: string): Promise<{ list: Array<Record<string, unknown>>; count?: number }> {
  const res = await mockApp.fetch(new Request(`http://localhost/api/${path}`, { headers: { 'X-Token': `Bearer ${demoToken()}` } }))
  return ((await res.json()) as { data: { list: Array<Record<string, unknown>>; count?: number } }).data
}

/**
 * Page 1 holds the newest messages, so each later page goes in front of those already gathered. A
 * page with fewer than 30 rows ends the loop: 43 messages come as 30 and then 13. A total that is
 * a multiple of 30 costs one more request, which returns an empty page.
 */
async function wholeHistory(): Promise<Array<Record<string, unknown>>> {
  const pages = []
  for (let page = 1; ; page++) {
    const { list } = await data(`user/service/history/${BENCH_CHAT_STORE}?page=${page}&limit=30`)
    pages.unshift(...list)
    if (list.length < 30) return pages
  }
}

describe('bench data sizes', () => {
  it.each([
    ['unset', '', 0],
    ['45 rows', '45', 45],
    ['not a number', 'many', 0],
  ])('the bench category with the rows setting %s', async (_case, setting, rows) => {
    vi.stubEnv('MOCK_BENCH_ROWS', setting)
    const first = await data(`product/list?cate_id=${BENCH_CATEGORY_ID}&page=1&limit=30`)
    const second = await data(`product/list?cate_id=${BENCH_CATEGORY_ID}&page=2&limit=30`)
    expect(first.count).toBe(rows)
    // 45 rows fill page one with 30 and page two with 15. Counting distinct ids shows that no row
    // is repeated or lost between pages.
    const ids = [...first.list, ...second.list].map((r) => r.product_id)
    expect(new Set(ids).size).toBe(rows)
  })

  it('opens each bench row as a product', async () => {
    vi.stubEnv('MOCK_BENCH_ROWS', '3')
    const { list } = await data(`product/list?cate_id=${BENCH_CATEGORY_ID}&page=1&limit=30`)
    const res = await mockApp.fetch(new Request(`http://localhost/api/product/detail/${String(list[2].product_id)}`))
    expect(((await res.json()) as { data: { store_name: string } }).data.store_name).toBe(list[2].store_name)
  })

  it.each([
    ['unset', '', 3],
    ['40 messages', '40', 43],
  ])('the conversation with the chat setting %s, oldest first', async (_case, setting, messages) => {
    // Must come before the first history request, since the bench messages are made while the chat
    // log is being seeded.
    vi.stubEnv('MOCK_BENCH_CHAT', setting)
    const history = await wholeHistory()
    // The demo user's conversation with this store has three seeded messages, so 40 more make 43.
    expect(history).toHaveLength(messages)
    const times = history.map((m) => Number(m.send_time))
    expect(times).toEqual([...times].sort((a, b) => a - b))
    expect(history.at(-1)?.msn).toBe('好的，我下单了')
  })
})
