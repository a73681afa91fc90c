/**
 * The inviter ("spread") a shopper arrived through: pages hand over the `spid` of their query and
 * the id is kept under the cache key "spread", where registration finds it.
 */
import { $Cache, SPREAD } from './cache'

/**
 * An inviter id worth keeping: a user id, so a positive whole number. Links carry 0, "0", "",
 * "undefined" and the like when there is no inviter; those (and anything else) are not kept.
 */
export function validSpreadId(spid: unknown): string | undefined {
  if (typeof spid !== 'number' && typeof spid !== 'string') return undefined
  const text = String(spid).trim()
  return /^\d+$/.test(text) && Number(text) > 0 ? text : undefined
}

/** Keeps a real inviter id; a page opened without one leaves the kept id as it was. */
export function bindSpread(spid: unknown, isLogin?: boolean): void {
  const id = validSpreadId(spid)
  if (!id) return
  $Cache.set(SPREAD, id)
  // A signed-in user is bound to the inviter by the server side when it has a request for it;
  // the app has none, so keeping the id is all there is to do.
  void isLogin
}

/** Binds the kept inviter for a signed-in user; without a binding request there is nothing to send. */
export function silenceBindingSpread(): void {}
