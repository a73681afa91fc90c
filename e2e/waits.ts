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
