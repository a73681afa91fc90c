import { describe, expect, it } from 'vitest'
import { getProductDetail, receiveCoupon } from './product'
import { getAgreementApi } from './agreement'
import { buyRed } from '@/api/user'
import { requests } from '../../../test/harness'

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
