/**
 * Sessions and users of the mock. A request names its session with `X-Token: Bearer <token>`;
 * routes that need a user answer NOT_SIGNED_IN ("请登录") without a live session.
 * Passwords are kept only as salted scrypt hashes and never written to a log.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import { defineSlice } from './state'
import { fail, NOT_SIGNED_IN } from './envelope'
import { DEMO_UID, seedUsers, type MockUser } from './data/user'

export type { MockUser }
export { DEMO_UID }

export const users = defineSlice('users', () => new Map(seedUsers().map((u) => [u.uid, u])))

/**
 * The demo user's session token: random per process unless MOCK_DEMO_TOKEN fixes it (so a browser
 * test can sign in without the sign-in page); it survives state resets so tests can hold on to it.
 */
const DEMO_TOKEN = process.env.MOCK_DEMO_TOKEN || randomBytes(24).toString('hex')

const sessions = defineSlice('sessions', () => new Map<string, number>([[DEMO_TOKEN, DEMO_UID]]))

export function demoToken(): string {
  return DEMO_TOKEN
}

/** Makes sure the demo session is live (it is after every reset) and returns its token. */
export function signInDemoUser(): string {
  sessions().set(DEMO_TOKEN, DEMO_UID)
  return DEMO_TOKEN
}

export function createSession(uid: number): string {
  const token = randomBytes(24).toString('hex')
  sessions().set(token, uid)
  return token
}

export function endSession(token: string): void {
  sessions().delete(token)
}

export function tokenOf(c: Context): string {
  const header = c.req.header('X-Token') ?? ''
  const match = /^Bearer\s+(\S+)$/.exec(header.trim())
  return match ? match[1] : ''
}

/** The user of a live session token; the chat socket names its user this way. */
export function userOfToken(token: string): MockUser | undefined {
  const uid = token ? sessions().get(token) : undefined
  return uid === undefined ? undefined : users().get(uid)
}

export function userOf(c: Context): MockUser | undefined {
  const token = tokenOf(c)
  const uid = token ? sessions().get(token) : undefined
  return uid === undefined ? undefined : users().get(uid)
}

export function findUser(idOrPhone: unknown): MockUser | undefined {
  const key = String(idOrPhone ?? '').trim()
  if (!key) return undefined
  for (const u of users().values()) if (String(u.uid) === key || u.phone === key || u.account === key) return u
  return undefined
}

export type UserEnv = { Variables: { user: MockUser } }

/** Route guard: puts the signed-in user on the context, or answers "请登录". */
export const signedIn: MiddlewareHandler<UserEnv> = async (c, next) => {
  const u = userOf(c)
  if (!u) return fail(c, '请登录', NOT_SIGNED_IN)
  c.set('user', u)
  await next()
}

export function me(c: Context): MockUser {
  const u = c.get('user') as MockUser | undefined
  if (!u) throw new Error('route needs the signedIn guard')
  return u
}

const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyPassword(password: string, stored: string | null): boolean {
  const [kind, salt, hash] = (stored ?? '').split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return expected.length === KEY_LENGTH && timingSafeEqual(expected, actual)
}
