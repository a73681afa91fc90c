/**
 * What a browser test waits for instead of a fixed time.
 *
 * `holdAnswers`: a slow server that is slow exactly as long as a test needs. Every request to the
 * pattern is held until the test lets the answers through, so the taps of "tapped three times
 * while it is slow" all land while the first request is still open, however busy the machine is.
 */
import type { Page, Request, Route } from '@playwright/test'

export interface HeldAnswers {
  /** The requests sent so far, in order. */
  sent: Request[]
  /** Lets the held requests, and all later ones, through to the server. */
  release: () => void
}

/** `answer` says what the server answers once released; by default the mock's own answer. */
export async function holdAnswers(
  page: Page,
  pattern: string | RegExp,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<HeldAnswers> {
  const sent: Request[] = []
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  await page.route(pattern, async (route) => {
    sent.push(route.request())
    await released
    await answer(route)
  })
  return { sent, release }
}

/** Lets the page draw one frame: what a callback that just ran changed is on screen after it. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())))
}

interface Starts {
  requests: string[]
  windows: string[]
}

/**
 * Records, inside the page, every request its code starts and every window it opens, at the
 * moment it does so; `startsSoFar` reads them. "Nothing more was sent" is then read from the page
 * itself, not from route events that reach the test later. Takes effect at once and on every
 * later load of the page.
 */
export async function recordStarts(page: Page): Promise<void> {
  const install = () => {
    const w = window as unknown as { __starts?: Starts }
    if (w.__starts) return
    const starts: Starts = { requests: [], windows: [] }
    w.__starts = starts
    const fetchFn = window.fetch
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      starts.requests.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
      return fetchFn.call(this, input, init)
    }
    const openFn = window.open
    window.open = function (url?: string | URL, target?: string, features?: string) {
      starts.windows.push(String(url))
      return openFn.call(this, url, target, features)
    }
  }
  await page.addInitScript(install)
  await page.evaluate(install)
}

/**
 * What the page has started so far (see `recordStarts`), read once it has run everything the last
 * input set off: the input's handlers and their promise chains, a task after them and a frame.
 */
export async function startsSoFar(page: Page): Promise<Starts> {
  return page.evaluate(
    () =>
      new Promise<Starts>((done) =>
        setTimeout(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const { requests, windows } = (window as unknown as { __starts: Starts }).__starts
              done({ requests: [...requests], windows: [...windows] })
            }, 0),
          ),
        0),
      ),
  )
}
