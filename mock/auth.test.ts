/*
 * Checks password hashing by direct calls, and sessions through a whole app request. Each session
 * case puts its token into the app store with LOGIN and then requests a route that needs a user. A
 * resolved or rejected result is reduced to its status, so one assertion covers both.
 */
import { describe, expect, it } from 'vitest'
import { get } from '@/template/request'
import { useAppStore } from '@/store/app'
import { hashPassword, verifyPassword, createSession, endSession } from './auth'

describe('passwords', () => {
  it('are kept salted and checked against the hash only', () => {
    const a = hashPassword('lumaro2025')
    expect(a).not.toContain('lumaro2025')
    expect(hashPassword('lumaro2025')).not.toBe(a)
    // The last two are refused before any hashing: null is read as an empty string, and 'plain'
    // lacks the scrypt prefix.
    expect([verifyPassword('lumaro2025', a), verifyPassword('lumaro2026', a), verifyPassword('lumaro2025', null), verifyPassword('x', 'plain')]).toEqual([true, false, false, false])
  })
})

describe('sessions', () => {
  it.each([
    { who: 'no token', token: '', status: 410000 },
    { who: 'an unknown token', token: 'forged', status: 410000 },
    { who: 'an ended session', token: 'ended', status: 410000 },
    { who: 'a live session of user 2', token: 'live', status: 200 },
  ])('a user request with $who answers status $status', async ({ token, status }) => {
    const live = createSession(2)
    const ended = createSession(2)
    endSession(ended)
    useAppStore().LOGIN({ token: token === 'live' ? live : token === 'ended' ? ended : token })
    // The rejection branch also checks the message, so a refusal for another reason fails here.
    const outcome = await get('user/bank/lst').then(
      (e) => e.status,
      (e: { status: number; message: string }) => (expect(e.message).toBe('请登录'), e.status),
    )
    expect(outcome).toBe(status)
  })
})
