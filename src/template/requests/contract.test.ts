/*
 * Checks the declared request tables as a whole and the way ids enter their paths. Loading the
 * modules runs their defineRequests calls, which fill the shared contract array that the
 * table-wide tests walk. Bad ids must come back as rejections with nothing recorded by the
 * harness, first for hand-picked functions and then for every declared path with a placeholder.
 * The last tests send good ids and read the recorded path.
 */
import { describe, expect, it } from 'vitest'
import { getProductDetail, receiveCoupon } from './product'
import { getAgreementApi } from './agreement'
import { buyRed } from './assets'
import { refundDetail } from './refund'
import { groupOrderDetail } from './user-order'
import { changeCartNum } from './cart-lines'
import { getPayStatus } from './order'
import { getMerHistory } from './chat'
import { getAdminOrderDetail } from './admin'
import { getSeckillDetail } from './storefront'
import { requests } from '../../../test/harness'
import { contract } from './contract'

// Every module that declares requests, as `npm run api:contract` reads them.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })

describe('the server contract', () => {
  it('gives every request name one method and path', () => {
    // Flattens the tables to one entry per declared name, with method and path joined into a
    // single text for the failure message.
    const entries = contract.flatMap(({ domain, table }) => Object.entries(table).map(([name, { method, path }]) => ({ name, domain, request: `${method} ${path}` })))
    // A lower bound, so that an empty or half-loaded contract cannot pass the duplicate check with
    // nothing to compare.
    expect(entries.length).toBeGreaterThan(150)
    const first = new Map<string, string>()
    const twice: string[] = []
    for (const { name, domain, request } of entries) {
      const before = first.get(name)
      // The first declaration of a name is kept; any later one is reported, even when its method
      // and path are the same.
      if (before === undefined) first.set(name, `${request} (${domain})`)
      else twice.push(`${name}: ${before} and ${request} (${domain})`)
    }
    expect(twice).toEqual([])
  })
})

describe('ids in request paths', () => {
  it.each([
    ['getProductDetail', () => getProductDetail('..')],
    ['receiveCoupon', () => receiveCoupon('3/../../user')],
    ['getAgreementApi', () => getAgreementApi('.')],
    ['buyRed', () => buyRed('')],
    ['refundDetail', () => refundDetail('..')],
    ['groupOrderDetail', () => groupOrderDetail('1/../2')],
    ['changeCartNum', () => changeCartNum('..', { cart_num: 1 })],
    ['getPayStatus', () => getPayStatus(' ')],
    ['getMerHistory (the second id)', () => getMerHistory('..', 1, { page: 1, limit: 10, last_id: 0 })],
    ['getAdminOrderDetail (the second id)', () => getAdminOrderDetail(1, '\\')],
    ['getSeckillDetail', () => getSeckillDetail(undefined)],
  ])('%s refuses an id that would leave its place, as a rejection, sending nothing', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ message: '参数错误', status: 400 })
    expect(requests()).toEqual([])
  })

  // A caller writes `fn(id).catch(...)`: a refusal thrown before the promise exists would pass it by.
  it('every request whose path holds an id refuses a bad one as its rejection, never a throw', async () => {
    // Keyed by export name: if two modules export a function under one name, the one loaded later
    // is the one tested.
    const functions = new Map<string, (...args: unknown[]) => Promise<unknown>>()
    for (const exported of Object.values(modules)) {
      for (const [name, value] of Object.entries(exported)) if (typeof value === 'function') functions.set(name, value as (...args: unknown[]) => Promise<unknown>)
    }
    // A brace in the path marks a request that takes an id.
    const withIds = contract.flatMap(({ table }) => Object.entries(table).filter(([, { path }]) => path.includes('{')).map(([name]) => name))
    expect(withIds.length).toBeGreaterThan(0)
    const wrong: string[] = []
    for (const name of withIds) {
      const send = functions.get(name)
      if (!send) {
        wrong.push(`${name}: no request function`)
        continue
      }
      let answer: unknown
      try {
        // Fills every declared parameter with '..', and passes at least one: a function of two
        // parameters gets ('..', '..'). Queries and bodies get the text too, which does no harm
        // because the refusal comes before sending.
        answer = await send(...Array.from({ length: Math.max(send.length, 1) }, () => '..')).then(
          () => 'sent',
          (e: unknown) => (e instanceof Error && (e as { status?: unknown }).status === 400 && e.message === '参数错误' ? 'refused' : String(e)),
        )
      } catch (thrown) {
        // Reached when the function throws before returning a promise, since the rejection handler
        // above already turns rejections into texts.
        answer = `threw ${String(thrown)}`
      }
      // Failures are collected, so one run names every function that misbehaves.
      if (answer !== 'refused') wrong.push(`${name}: ${String(answer)}`)
    }
    expect(wrong).toEqual([])
    expect(requests()).toEqual([])
  })

  it('puts a plain id in as one encoded segment', async () => {
    // Only the recorded path matters here, so a failed answer is ignored. '1 ' is trimmed to 1.
    await getProductDetail('1 ').catch(() => undefined)
    expect(requests()[0].path).toBe('product/detail/1')
  })

  it('puts every id of a path with two in its place', async () => {
    // Outer spaces are trimmed and inner ones encoded: ' 1' becomes 1 and 'a b' becomes a%20b.
    await getAdminOrderDetail(' 1', 'a b').catch(() => undefined)
    expect(requests()[0].path).toBe('admin/1/order/detail/a%20b')
  })
})
