/**
 * The server's guard on money actions: the same request from the same user (same path, same body)
 * a second time within one second is refused, so a double tap cannot move an asset twice.
 */
import type { MiddlewareHandler } from 'hono'
import { defineSlice } from './state'
import { fail } from './envelope'
import { userOf } from './auth'

export const REPEAT_WINDOW_MS = 1000
export const REPEAT_MESSAGE = '请勿重复提交'

const lastSeen = defineSlice('repeatGuard', () => new Map<string, number>())

export const refuseRepeats: MiddlewareHandler = async (c, next) => {
  const uid = userOf(c)?.uid ?? 0
  const body = await c.req.raw.clone().text().catch(() => '')
  const key = `${uid} ${c.req.method} ${c.req.path} ${body}`
  const now = Date.now()
  const seen = lastSeen().get(key)
  if (seen !== undefined && now - seen < REPEAT_WINDOW_MS) return fail(c, REPEAT_MESSAGE)
  lastSeen().set(key, now)
  await next()
}
