/**
 * The request client: JSON to HTTP_REQUEST_URL + "api/" + path. It resolves only with an envelope
 * whose status is 200; everything else (another status, an HTTP error, a time-out, a lost network,
 * an answer that is no JSON) rejects with a RequestError whose text is readable by the user.
 */
import { HEADER, HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'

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
  return `${HTTP_REQUEST_URL}api/${path.replace(/^\/+/, '')}`
}

export function authHeaders(): Record<string, string> {
  const token = tokenSource()
  return token ? { [TOKENNAME]: `Bearer ${token}` } : {}
}

async function send<T>(method: 'GET' | 'POST', path: string, payload: unknown, options: RequestOptions = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = { ...HEADER, ...(options.noAuth ? {} : authHeaders()) }
  const url = apiUrl(path) + (method === 'GET' ? queryString(payload as Query) : '')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? TIMEOUT_MS)
  let response: Response
  try {
    response = await fetch(url, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(payload ?? {}) : undefined,
      signal: controller.signal,
    })
  } catch (e) {
    throw controller.signal.aborted
      ? new RequestError('请求超时，请稍后重试', 408)
      : new RequestError('网络连接失败，请检查网络', 0, e instanceof Error ? e.message : null)
  } finally {
    clearTimeout(timer)
  }
  let body: unknown
  const text = await response.text().catch(() => '')
  try {
    body = JSON.parse(text)
  } catch {
    throw new RequestError(response.ok ? '服务器返回的数据无法识别' : `请求失败（${response.status}）`, response.ok ? 500 : response.status)
  }
  const envelope = body as Partial<Envelope<T>> | null
  if (!envelope || typeof envelope !== 'object') throw new RequestError('服务器返回的数据无法识别', 500)
  const message = String(envelope.message ?? envelope.msg ?? '')
  const status = Number(envelope.status)
  // An HTTP error is a failure whatever its body claims.
  if (status === 200 && response.ok) return envelope as Envelope<T>
  const fallback = response.ok ? '请求失败' : `请求失败（${response.status}）`
  if (status === 200) throw new RequestError(fallback, response.status, envelope.data ?? null)
  const code = Number.isFinite(status) ? status : response.status
  const msg = envelope.msg === undefined || envelope.msg === null ? message || fallback : String(envelope.msg)
  throw new RequestError(message || fallback, code, envelope.data ?? null, msg)
}

export function get<T = unknown>(path: string, query?: Record<string, unknown>, options?: RequestOptions): Promise<Envelope<T>> {
  return send<T>('GET', path, query, options)
}

export function post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<Envelope<T>> {
  return send<T>('POST', path, body, options)
}

export default { get, post }
