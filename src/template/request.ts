/**
 * The request client: JSON to HTTP_REQUEST_URL + "api/" + path. It resolves only with an envelope
 * whose status is 200; everything else (another status, an HTTP error, a time-out, a lost network,
 * an answer that is no JSON) rejects with a RequestError whose text is readable by the user.
 */
import { HEADER, serverUrl, TOKENNAME } from '@/config/app'
import { callGuarded } from '@/platform/fault'
import { SENT_FIRST, type SentFirst } from '@/config/start-page'
import { countedLoad } from '@/platform/network'
import { currentPage, onMoveOn } from '@/platform/navigator'

export interface Envelope<T = unknown> {
  status: number
  message?: string
  msg?: string
  data: T
}

export class RequestError extends Error {
  readonly status: number
  readonly msg: string
  readonly data: unknown

  /** `msg`: the server's own `msg` when it sent one beside `message`. */
  constructor(message: string, status: number, data: unknown = null, msg: string = message) {
    super(message)
    this.name = 'RequestError'
    this.status = status
    this.msg = msg
    this.data = data
  }

  override toString(): string {
    return this.message
  }
}

export const TIMEOUT_MS = 15000

let tokenSource: () => string = () => ''

/** The store hands the client its token; kept as a callback so the client imports no store. */
export function setTokenSource(source: () => string): void {
  tokenSource = source
}

export interface RequestOptions {
  /** Leave the token out even when signed in. */
  noAuth?: boolean
  timeout?: number
}

type Query = Record<string, unknown> | undefined

function queryString(query: Query): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) for (const item of v) parts.push(`${encodeURIComponent(`${k}[]`)}=${encodeURIComponent(String(item))}`)
    else parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

export function apiUrl(path: string): string {
  return serverUrl('api', path)
}

export function authHeaders(): Record<string, string> {
  const token = tokenSource()
  return token ? { [TOKENNAME]: `Bearer ${token}` } : {}
}

/** Statuses by which the server says the request's session is no longer signed in. */
export const SESSION_ENDED_STATUSES: ReadonlySet<number> = new Set([410000, 410001, 410002])

let sessionEnded: () => void = () => {}

/**
 * Called for an answer that says the request's session is not signed in: a session that has
 * ended, or a signed-out visitor asking for something that needs a user. Not when the app has
 * signed out or in again since the request went (then the answer is about a session that is gone).
 */
export function setSessionEndHandler(handler: () => void): void {
  sessionEnded = handler
}

function firstText(...values: unknown[]): string {
  for (const v of values) if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  return ''
}

/**
 * Reads an HTTP answer as the envelope: resolves only for status 200 on an HTTP success; every
 * other answer becomes a RequestError with a text a user can read. Uploads read their answers
 * with this too.
 */
export function readAnswer<T>(httpStatus: number, body: string, sentToken = ''): Envelope<T> {
  const httpOk = httpStatus >= 200 && httpStatus < 300
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    throw new RequestError(httpOk ? UNREADABLE : `请求失败（${httpStatus}）`, httpOk ? 500 : httpStatus)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new RequestError(httpOk ? UNREADABLE : `请求失败（${httpStatus}）`, httpOk ? 500 : httpStatus)
  const envelope = parsed as Partial<Envelope<T>>
  const status = Number(envelope.status)
  // An HTTP error is a failure whatever its body claims.
  if (status === 200 && httpOk) return envelope as Envelope<T>
  const fallback = httpOk ? '请求失败' : `请求失败（${httpStatus}）`
  if (status === 200) throw new RequestError(fallback, httpStatus, envelope.data ?? null)
  const code = Number.isFinite(status) ? status : httpStatus
  if (SESSION_ENDED_STATUSES.has(code) && sentToken === tokenSource()) callGuarded(sessionEnded)
  // A refusal with an empty `message` still says what its `msg` says.
  const message = firstText(envelope.message, envelope.msg) || fallback
  const msg = firstText(envelope.msg) || message
  throw new RequestError(message, code, envelope.data ?? null, msg)
}

const UNREADABLE = '服务器返回的数据无法识别'

interface Transfer {
  status: number
  text: string
}

/** One exchange with the server: its HTTP status and body, or a RequestError for a time-out or a lost network. */
function transfer(method: 'GET' | 'POST', url: string, headers: Record<string, string>, body: string | undefined, timeout: number): Promise<Transfer> {
  const controller = new AbortController()
  // The body is read under the same time-out: a server can hang after its headers too.
  const exchange = fetch(url, { method, headers, body, signal: controller.signal }).then(async (answer) => ({ status: answer.status, text: await answer.text() }))
  return answerOf(exchange, controller, timeout)
}

/** An exchange under way, settled within `timeout` ms from now (`controller` aborts its fetch). */
async function answerOf(exchange: Promise<Transfer>, controller: AbortController, timeout: number): Promise<Transfer> {
  const timer = setTimeout(() => controller.abort(), Math.max(0, timeout))
  try {
    return await countedLoad(exchange)
  } catch (e) {
    throw controller.signal.aborted
      ? new RequestError(TIMED_OUT, 408)
      : new RequestError(NETWORK_LOST, 0, e instanceof Error ? e.message : null)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The exchange `index.html` started for this address and token before the app's code had loaded
 * (see config/start-page), taken once and only while it is fresh, as a request sent ahead is;
 * its time-out runs from when it went.
 */
function takeSentFirst(url: string, sentToken: string): Promise<Transfer> | undefined {
  const sent = (globalThis as { [SENT_FIRST]?: SentFirst[] })[SENT_FIRST]
  const at = sent?.findIndex((s) => s.url === url && s.token === sentToken) ?? -1
  if (!sent || at < 0) return undefined
  const [first] = sent.splice(at, 1)
  if (Date.now() - first.sentAt > AHEAD_KEPT_MS) return undefined
  return answerOf(first.answer, first.controller, TIMEOUT_MS - (Date.now() - first.sentAt))
}

/**
 * Requests sent ahead of the page that will send them (see `sendAhead`), by method, address, body
 * and the token they went with. The page's own identical request takes the exchange in flight, once.
 */
const ahead = new Map<string, { exchange: Promise<Transfer>; sentAt: number }>()
/** Counts the page openings left, so an answer that comes after its opening was left serves nothing. */
let openingsLeft = 0

/**
 * The user has moved on: what was sent ahead for the page being left and not taken yet is dropped. A later opening of that page, or another page
 * asking the same, hears the server afresh: an order confirmed meanwhile shows its new status.
 */
export function forgetSentAhead(): void {
  openingsLeft++
  ahead.clear()
}

/** Installed by the app: every page the user leaves drops what was sent ahead for it. */
export function forgetSentAheadOnLeave(): () => void {
  // Told before the page it opens sends anything ahead; the page on top then is the one being left
  // (none as the app starts). A navigation that leaves nothing (its own tab tapped again) drops nothing.
  return onMoveOn(() => {
    if (currentPage()) forgetSentAhead()
  })
}
/** An answer sent ahead that nobody took for this long is old news: the page asks afresh. */
export const AHEAD_KEPT_MS = 10_000

const aheadKey = (sentToken: string, method: 'GET' | 'POST', url: string, body = '') => `${sentToken} ${method} ${url} ${body}`

function putAhead(method: 'GET' | 'POST', url: string, body?: string): Promise<Transfer> {
  const sentToken = tokenSource()
  const key = aheadKey(sentToken, method, url, body)
  const sent = ahead.get(key)
  // A GET still on its way or just answered serves the same opening asking twice. A POST does
  // not: it prices what the server holds as it is sent, and a cart line may have changed since.
  if (method === 'GET' && sent && Date.now() - sent.sentAt <= AHEAD_KEPT_MS) return sent.exchange
  const exchange = (method === 'GET' ? takeSentFirst(url, sentToken) : undefined) ?? transfer(method, url, { ...HEADER, ...authHeaders() }, body, TIMEOUT_MS)
  // A failure is the asking page's to handle; until it asks, it is no unhandled one.
  exchange.catch(() => undefined)
  ahead.set(key, { exchange, sentAt: Date.now() })
  return exchange
}

/** The payload of a successful answer; undefined for any other (the page reads and reports that one itself). */
function successData(answer: Transfer): unknown {
  if (answer.status < 200 || answer.status >= 300) return undefined
  try {
    const envelope = JSON.parse(answer.text) as Partial<Envelope> | null
    return envelope && Number(envelope.status) === 200 ? envelope.data : undefined
  } catch {
    return undefined
  }
}

/**
 * Sends a GET now that a page about to open will send as soon as its code runs, so the answer
 * travels while the code loads. The answer is read (and a refusal handled) when the page asks:
 * until then nothing is shown and nothing is lost if nobody asks. Resolves with the payload of a
 * successful answer, for a request sent ahead that needs it, else with undefined, as it does when
 * the opening it was sent for has been left by then; never rejects.
 */
export function sendAhead(path: string, query?: Query): Promise<unknown> {
  const opening = openingsLeft
  return putAhead('GET', apiUrl(path) + queryString(query)).then(
    (answer) => (opening === openingsLeft ? successData(answer) : undefined),
    () => undefined,
  )
}

/**
 * As `sendAhead`, for a POST that only reads, such as a pricing: the page's own POST to the same
 * address with the very same body takes it. Never for one that changes anything on the server.
 */
export function postAhead(path: string, body: unknown): void {
  void putAhead('POST', apiUrl(path), JSON.stringify(body ?? {}))
}

function takeAhead(sentToken: string, method: 'GET' | 'POST', url: string, body?: string): Promise<Transfer> | undefined {
  const key = aheadKey(sentToken, method, url, body)
  const sent = ahead.get(key)
  ahead.delete(key)
  return sent && Date.now() - sent.sentAt <= AHEAD_KEPT_MS ? sent.exchange : undefined
}

async function send<T>(method: 'GET' | 'POST', path: string, payload: unknown, options: RequestOptions = {}): Promise<Envelope<T>> {
  const sentToken = options.noAuth ? '' : tokenSource()
  const headers: Record<string, string> = { ...HEADER, ...(options.noAuth ? {} : authHeaders()) }
  const url = apiUrl(path) + (method === 'GET' ? queryString(payload as Query) : '')
  const body = method === 'POST' ? JSON.stringify(payload ?? {}) : undefined
  const exchange =
    takeAhead(sentToken, method, url, body) ??
    (method === 'GET' ? takeSentFirst(url, sentToken) : undefined) ??
    transfer(method, url, headers, body, options.timeout ?? TIMEOUT_MS)
  const { status, text } = await exchange
  return readAnswer<T>(status, text, sentToken)
}

export const TIMED_OUT = '请求超时，请稍后重试'
export const NETWORK_LOST = '网络连接失败，请检查网络'

export function get<T = unknown>(path: string, query?: Record<string, unknown>, options?: RequestOptions): Promise<Envelope<T>> {
  return send<T>('GET', path, query, options)
}

export function post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<Envelope<T>> {
  return send<T>('POST', path, body, options)
}

export default { get, post }
