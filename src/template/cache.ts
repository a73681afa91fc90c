/**
 * `$Cache`, the persistent cache every page reaches: small values kept across runs, optionally
 * with an expiry. Keys in use: "login_back_url" (the page to return to after sign-in) and
 * "spread" (the inviter id).
 */
import { platform } from '@/platform'

export const LOGIN_BACK_URL = 'login_back_url'
export const SPREAD = 'spread'

/** What is kept under a key: the value and, when it expires, the moment (ms since the epoch). */
interface Entry {
  __cache: 1
  value: unknown
  expires: number
}

function isEntry(raw: unknown): raw is Entry {
  return typeof raw === 'object' && raw !== null && (raw as Partial<Entry>).__cache === 1 && 'value' in raw
}

/** The live value under `key`, or undefined when there is none, it is unreadable or expired. */
function read(key: string): { value: unknown } | undefined {
  // Storage hands back undefined for text that is no JSON, so a damaged entry counts as absent.
  const raw = platform.storage.get<unknown>(key)
  if (raw === undefined || raw === null) return undefined
  // A plain value written by hand (not through the cache) is taken as it is, without expiry.
  if (!isEntry(raw)) return { value: raw }
  if (raw.expires > 0 && raw.expires <= Date.now()) {
    platform.storage.remove(key)
    return undefined
  }
  return { value: raw.value }
}

export const $Cache = {
  get<T = unknown>(key: string, fallback?: T): T | undefined {
    const hit = read(key)
    return hit ? (hit.value as T) : fallback
  },

  /** `expireSeconds` > 0 makes the value vanish after that many seconds; otherwise it stays. */
  set(key: string, value: unknown, expireSeconds?: number): void {
    // Nothing to keep (JSON cannot hold undefined): the key is simply gone.
    if (value === undefined) {
      platform.storage.remove(key)
      return
    }
    const seconds = Number(expireSeconds)
    const expires = Number.isFinite(seconds) && seconds > 0 ? Date.now() + seconds * 1000 : 0
    const entry: Entry = { __cache: 1, value, expires }
    platform.storage.set(key, entry)
  },

  has(key: string): boolean {
    return read(key) !== undefined
  },

  clear(key: string): void {
    platform.storage.remove(key)
  },
}

export type CacheService = typeof $Cache

export default $Cache
