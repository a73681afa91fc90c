/** What the wallet's browser tests share: the demo user's session, a page of the stack, and the answer faults. */
import type { Page, Route } from '@playwright/test'

export const DEMO_TOKEN = 'e2e-demo-token'

export const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

/** Opens every page as the demo user, signed in. */
export async function asDemoUser(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, DEMO_TOKEN)
}

export const ANSWER_FAULTS: Array<[string, (route: Route) => Promise<void> | void]> = [
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
  ['a refusal', (route) => route.fulfill({ json: { status: 400, message: '服务维护中', data: null } })],
  ['no JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' })],
  ['null data', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: null } })],
  ['a hang', () => undefined],
]
