/**
 * What the bench reads in the page: long tasks, the largest paint, frame times while scrolling,
 * the moment a tap lands and the moment the next page shows its content; and what it sets through
 * the DevTools protocol: a slower CPU and phone network, and the heap after a collection.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core'

export interface Conditions {
  /** CPU slow-down factor. */
  cpu?: number
  /** A phone network: 150 ms round trips at 1.6 Mbit/s down, 750 kbit/s up. */
  phoneNetwork?: boolean
}

export const PHONE_NETWORK = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

export function describeConditions(c: Conditions): string {
  const parts = [c.cpu ? `${c.cpu}× CPU` : '', c.phoneNetwork ? '150 ms RTT, 1.6 Mbit/s' : ''].filter(Boolean)
  return parts.length ? parts.join(', ') : 'unthrottled'
}

interface Probe {
  longTasks: Array<{ start: number; duration: number }>
  lcp: number | null
  frames: number[]
  recording: boolean
  /** Frames are counted only while this is on (a swipe under way). */
  swiping: boolean
  tapAt: number | null
  shownAt: number | null
  /** Settles once the content the tap waits for is drawn. */
  tapShown: Promise<void> | null
  /** The long tasks so far, those not yet handed to the observer too. */
  readLongTasks: () => Array<{ start: number; duration: number }>
}

declare global {
  interface Window {
    __bench: Probe
  }
}

/** Runs before the app in every page of the context. */
function installProbe(): void {
  const keep = (entries: PerformanceEntryList) => {
    for (const e of entries) probe.longTasks.push({ start: e.startTime, duration: e.duration })
  }
  const longTasks = new PerformanceObserver((list) => keep(list.getEntries()))
  const probe: Probe = {
    longTasks: [],
    lcp: null,
    frames: [],
    recording: false,
    swiping: false,
    tapAt: null,
    shownAt: null,
    tapShown: null,
    readLongTasks: () => (keep(longTasks.takeRecords()), probe.longTasks),
  }
  window.__bench = probe
  longTasks.observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (last) probe.lcp = last.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

export async function benchContext(context: BrowserContext, signedIn: string | null): Promise<void> {
  // tsx keeps the names of the functions it compiles through a helper that pages do not have.
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript(installProbe)
  await context.addInitScript((token) => {
    localStorage.setItem('privacyStatus', 'true')
    if (token) {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
      localStorage.setItem('UID', '1')
    }
  }, signedIn)
}

export async function throttle(page: Page, conditions: Conditions): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  if (conditions.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu })
  if (conditions.phoneNetwork) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK })
  return cdp
}

/** Bytes of JS heap in use once garbage is collected. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

export interface LongTasks {
  total: number
  longest: number
}

export function longTasksSince(page: Page, since: number): Promise<LongTasks> {
  return page.evaluate((t0) => {
    const tasks = window.__bench.longTasks.filter((t) => t.start >= t0)
    return { total: tasks.reduce((n, t) => n + t.duration, 0), longest: Math.max(0, ...tasks.map((t) => t.duration)) }
  }, since)
}

export const now = (page: Page): Promise<number> => page.evaluate(() => performance.now())

export const lcp = (page: Page): Promise<number | null> => page.evaluate(() => window.__bench.lcp)

/**
 * Frame times from here on, while `swiping` says a swipe is under way: the gap between one
 * animation frame and the next. The frames of a still page in between (the bench reading where it
 * stands, the next page on its way) are left out: they are an idle page's, and would pull the
 * median towards it however slow the swipes drew.
 */
export function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const probe = window.__bench
    probe.frames = []
    probe.recording = true
    let last = performance.now()
    const tick = (t: number) => {
      if (!probe.recording) return
      if (probe.swiping) probe.frames.push(t - last)
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

export function swiping(page: Page, on: boolean): Promise<void> {
  return page.evaluate((on) => void (window.__bench.swiping = on), on)
}

export function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    window.__bench.recording = false
    return window.__bench.frames
  })
}

export function median(values: number[]): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The value that `share` (0 to 1) of the values do not exceed, by the nearest rank. */
export function percentile(values: number[], share: number): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]
}

/** A frame time past one and a half 60 Hz frames: the screen showed a frame twice or more. */
export const MISSED_FRAME_MS = 25

export interface TapAnswer {
  /** From the tap's touch to the frame that draws the next page's content. */
  ms: number
  /** The longest task that ran between the two (0 when none was long). */
  longestTask: number
}

/**
 * Watches for the next tap and for the page `route` to hold `text`; `shown` resolves once that
 * content is drawn.
 */
export async function watchTap(page: Page, route: string, text: string): Promise<{ shown: () => Promise<TapAnswer> }> {
  await page.evaluate(
    ([route, text]) => {
      const probe = window.__bench
      probe.tapAt = null
      probe.shownAt = null
      const onTouch = (e: Event) => {
        probe.tapAt = e.timeStamp
        window.removeEventListener('touchstart', onTouch, true)
      }
      window.addEventListener('touchstart', onTouch, true)
      probe.tapShown = new Promise((shown) => {
        const observer = new MutationObserver(() => {
          const view = document.querySelector(`section.page-view[data-route="${route}"]`)
          if (!view?.textContent?.includes(text)) return
          observer.disconnect()
          requestAnimationFrame((t) => {
            probe.shownAt = t
            shown()
          })
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
      })
    },
    [route, text],
  )
  return {
    // Awaited in the page rather than polled from here: a poll would run the driver's own code in
    // the page during the tap, and the first one compiles it, a long task of its own.
    shown() {
      return page.evaluate(async () => {
        const timeout = new Promise((_, fail) => setTimeout(() => fail(new Error('the next page never showed its content')), 60_000))
        await Promise.race([window.__bench.tapShown, timeout])
        // The task that drew the content is counted once it has ended.
        await new Promise((next) => setTimeout(next, 0))
        const { tapAt, shownAt, readLongTasks } = window.__bench
        const longTasks = readLongTasks()
        // A task counts when any of it falls between the touch and the frame: the one the touch lands in too.
        const during = longTasks.filter((t) => t.start < shownAt! && t.start + t.duration > tapAt!)
        return { ms: shownAt! - tapAt!, longestTask: Math.max(0, ...during.map((t) => t.duration)) }
      })
    },
  }
}

/** JS and CSS files the page fetches over the network (not from a cache) while counting is on. */
export function fileCounter(cdp: CDPSession, origin: string): { start(): void; stop(): number } {
  let counting = false
  const asked = new Set<string>()
  const cached = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = new URL(e.request.url)
    if (counting && url.origin === origin && /\.(js|css)$/.test(url.pathname)) asked.add(e.requestId)
  })
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId))
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) cached.add(e.requestId)
  })
  return {
    start() {
      asked.clear()
      cached.clear()
      counting = true
    },
    stop() {
      counting = false
      return [...asked].filter((id) => !cached.has(id)).length
    },
  }
}
