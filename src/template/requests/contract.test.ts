import { describe, expect, it } from 'vitest'
import { getProductDetail, receiveCoupon } from './product'
import { getAgreementApi } from './agreement'
import { buyRed } from './assets'
import { requests } from '../../../test/harness'
import { contract } from './contract'

// Every module that declares requests, as `npm run api:contract` reads them.
import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true })

describe('the server contract', () => {
  it('gives every request name one method and path', () => {
    const entries = contract.flatMap(({ domain, table }) => Object.entries(table).map(([name, { method, path }]) => ({ name, domain, request: `${method} ${path}` })))
    expect(entries.length).toBeGreaterThan(150)
    const first = new Map<string, string>()
    const twice: string[] = []
    for (const { name, domain, request } of entries) {
      const before = first.get(name)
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
  ])('%s refuses an id that would leave its place, as a rejection, sending nothing', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ message: '参数错误', status: 400 })
    expect(requests()).toEqual([])
  })

  it('puts a plain id in as one encoded segment', async () => {
    await getProductDetail('1 ').catch(() => undefined)
    expect(requests()[0].path).toBe('product/detail/1')
  })
})
