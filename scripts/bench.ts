/**
 * `npm run bench`: builds the app, serves the build as `npm run serve -- --dist` does, drives
 * headless Chromium as a phone and prints one table of figures. It is a benchmark, not a test:
 * it fails nothing, and its timings move from run to run on a shared machine (`npm run size` is
 * the test of weight).
 *
 * Measured, each in a fresh context: the bench category's product list swiped to its last row at
 * each of `LIST_ROWS`; the chat with `CHAT_MESSAGES` history messages swiped back to the first;
 * the taps of `TAP_ROADS` from a page opened afresh; the largest paint of each of `LCP_PAGES`.
 *
 * `npm run bench -- --only home,cart` measures only the rows whose name holds one of the words,
 * for going back and forth on one figure without the whole table's two minutes.
 */
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath } from './chromium.ts'
import { describeConditions, type Conditions } from './bench/probe.ts'
import { LCP_PAGES, loadChatHistory, pageLcp, scrollList, tapThrough, TAP_ROADS, type TapRoad } from './bench/measures.ts'
import { startBenchServer } from './bench/server.ts'
import { BENCH_CATEGORY_ID, BENCH_CHAT_STORE } from '../mock/bench-data.ts'

const LIST_ROWS = [1000, 5000]
const CHAT_MESSAGES = 2000
const PHONE: Conditions = { cpu: 4, phoneNetwork: true }
const SLOW_CPU: Conditions = { cpu: 4 }

type Row = [measure: string, conditions: string, figures: string]

const onlyAt = process.argv.indexOf('--only')
const ONLY = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '').split(',').map((w) => w.trim()).filter(Boolean) : []
const wanted = (name: string) => ONLY.length === 0 || ONLY.some((word) => name.includes(word))

const ms = (n: number) => `${Math.round(n)} ms`
const s = (n: number) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : ms(n))
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const count = (n: number) => n.toLocaleString('en-US')

function table(rows: Row[]): string {
  const head: Row = ['measure', 'conditions', 'figures']
  return [head, ['---', '---', '---'] as Row, ...rows].map((r) => `| ${r.join(' | ')} |`).join('\n')
}

/** One row of the table; a measure that cannot be taken says why and the others go on. */
async function measure(rows: Row[], name: string, conditions: Conditions, figures: () => Promise<string>): Promise<void> {
  if (!wanted(name)) return
  process.stderr.write(`bench: ${name}\n`)
  try {
    rows.push([name, describeConditions(conditions), await figures()])
  } catch (err) {
    rows.push([name, describeConditions(conditions), `not measured: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`])
  }
}

const listName = (n: number) => `product list, ${count(n)} rows swiped to the end`

async function measureLists(browser: Browser, root: string, rows: Row[]): Promise<void> {
  for (const n of LIST_ROWS) {
    if (!wanted(listName(n))) continue
    const server = await startBenchServer(root, { rows: n })
    try {
      await measure(rows, listName(n), {}, async () => {
        const f = await scrollList(browser, server.origin, BENCH_CATEGORY_ID)
        const stalled = f.stalled ? ` · stopped at ${count(f.rows)} rows` : ''
        const missed = `${Math.round(f.missedShare * 100)}% two or more frames`
        return `frame ${ms(f.frameMedian)} median, ${ms(f.frameP95)} 95th percentile, ${missed} · long tasks ${s(f.total)} total, ${ms(f.longest)} longest · heap ${mb(f.heap)}${stalled}`
      })
    } finally {
      await server.stop()
    }
  }
}

async function measureTheRest(browser: Browser, root: string, rows: Row[]): Promise<void> {
  const server = await startBenchServer(root, { chat: CHAT_MESSAGES })
  try {
    await measure(rows, `chat, ${count(CHAT_MESSAGES)} history messages swiped back to the first`, SLOW_CPU, async () => {
      const f = await loadChatHistory(browser, server.origin, BENCH_CHAT_STORE, SLOW_CPU)
      const stalled = f.stalled ? ` · stopped at ${count(f.messages)} messages` : ''
      return `long tasks ${s(f.total)} total, ${ms(f.longest)} longest · heap ${mb(f.heap)}${stalled}`
    })
    const roads: Array<[TapRoad, { time: boolean; files: boolean }]> = [
      [TAP_ROADS.cart, { time: true, files: true }],
      [TAP_ROADS.buyNow, { time: true, files: false }],
      [TAP_ROADS.orderDetails, { time: true, files: false }],
      // The product page holds its skeleton for a while after its data: only its files count.
      [TAP_ROADS.product, { time: false, files: true }],
    ]
    for (const [road, shown] of roads) {
      await measure(rows, road.name, PHONE, async () => {
        const f = await tapThrough(browser, server.origin, road, PHONE)
        const figures = [
          shown.time ? `tap → content ${ms(f.ms)}` : '',
          `longest task ${ms(f.longestTask)}`,
          shown.files ? `${f.files} JS/CSS files fetched on the tap` : '',
        ]
        return figures.filter(Boolean).join(' · ')
      })
    }
    for (const target of Object.values(LCP_PAGES)) {
      await measure(rows, target.name, PHONE, async () => {
        const f = await pageLcp(browser, server.origin, target, PHONE)
        const held = f.held ? ` (its ${s(f.held)} skeleton hold after its data not counted)` : ''
        return `LCP ${f.lcp === null ? 'none' : s(f.lcp)}${held}`
      })
    }
  } finally {
    await server.stop()
  }
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const started = Date.now()
  const { build } = await import('vite')
  await build({ root, logLevel: 'warn' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const version = browser.version()
  const rows: Row[] = []
  try {
    await measureLists(browser, root, rows)
    await measureTheRest(browser, root, rows)
  } finally {
    await browser.close()
  }
  console.log(`\nLumaro bench, Chromium ${version} headless, one run (${Math.round((Date.now() - started) / 1000)} s):\n`)
  console.log(table(rows))
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err)
    process.exit(1)
  },
)
