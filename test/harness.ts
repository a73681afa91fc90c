/**
 * The shared test harness. test/setup.ts gives every test a fresh fake platform, store, page stack
 * and mock data set; MSW hands every /api and /static request to the mock app in-process, so a
 * test reads what was sent with `requests()` and overrides one answer with `server.use(...)`.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import type { FakePlatform } from './fake-platform'
import { mockApp } from '../mock/app'
import { DEMO_UID, demoToken } from '../mock/auth'
import { useAppStore } from '@/store/app'

export { http, HttpResponse }

export interface RecordedRequest {
  method: string
  /** The path under /api/ ("user/bank/detail/5"); other paths whole ("/static/diy/up_1.png"). */
  path: string
  /** The query; a name given more than once keeps its last value (see `params`). */
  query: Record<string, string>
  params: URLSearchParams
  /** The parsed JSON body; the raw text when it is no JSON; undefined when there is none. */
  body: unknown
  /** Header names in lower case. */
  headers: Record<string, string>
}

const recorded: RecordedRequest[] = []
const pending = new Set<Promise<void>>()

function forwarded(url: URL): boolean {
  return url.pathname.startsWith('/api/') || url.pathname.startsWith('/static/diy/')
}

export const server = setupServer(
  http.all(
    ({ request }) => forwarded(new URL(request.url)),
    ({ request }) => mockApp.fetch(request),
  ),
)

// Recorded from the events, so requests answered by a test's own override count too.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  const entry: RecordedRequest = {
    method: request.method,
    path: url.pathname.startsWith('/api/') ? url.pathname.slice('/api/'.length) : url.pathname,
    query: Object.fromEntries(url.searchParams),
    params: url.searchParams,
    body: undefined,
    headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])),
  }
  recorded.push(entry)
  const read = request
    .clone()
    .text()
    .then((text) => {
      if (!text) return
      try {
        entry.body = JSON.parse(text)
      } catch {
        entry.body = text
      }
    })
    .catch(() => undefined)
    .finally(() => pending.delete(read))
  pending.add(read)
})

/** The requests sent since the test began, in order. */
export function requests(): RecordedRequest[] {
  return recorded
}

/** The API requests to one path ("user/bank/lst"). */
export function requestsTo(path: string): RecordedRequest[] {
  return recorded.filter((r) => r.path === path)
}

/**
 * Resolves once the next answer to a request to `path` ("assist/user/308") with the given query
 * values has been handed to the page: a late answer a test lets through is then on its way, and a
 * `flushPromises` later the page has dealt with it.
 */
export function answerSent(path: string, query: Record<string, string> = {}): Promise<void> {
  return new Promise((done) => {
    const listener = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      if (url.pathname !== `/api/${path}`) return
      if (Object.entries(query).some(([key, value]) => url.searchParams.get(key) !== value)) return
      server.events.removeListener('response:mocked', listener)
      done()
    }
    server.events.on('response:mocked', listener)
  })
}

/** Waits until the recorded bodies have been read (they are read while the request is answered). */
export async function settled(): Promise<void> {
  await Promise.all([...pending])
}

export function clearRequests(): void {
  recorded.length = 0
}

/** An envelope answer for `server.use` overrides. */
export function envelope(data: JsonBodyType = null, status = 200, message = status === 200 ? 'success' : '操作失败') {
  return HttpResponse.json({ status, message, data })
}

let currentPlatform: FakePlatform | undefined

export function setFakePlatform(fake: FakePlatform): void {
  currentPlatform = fake
}

/** The fake platform of the running test: its toasts, modals, storage, clipboard and calls. */
export function fakePlatform(): FakePlatform {
  if (!currentPlatform) throw new Error('fakePlatform() is only there inside a test')
  return currentPlatform
}

/** Signs the demo user in on the store; requests then carry its token. */
export function signIn(): string {
  const token = demoToken()
  const store = useAppStore()
  store.LOGIN({ token })
  store.SETUID(DEMO_UID)
  return token
}
