/*
 * Tables of inputs and the answers expected of the three checks in validate, one test per row, so
 * a new case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, isEmailAvailable, isMoney } from './validate'

describe('isMoney', () => {
  it.each(['0', '10.5', '0.00', '0.05', '0.5', '12', '12.34', 100, 10.5, 0])('%j is money', (v) => {
    expect(isMoney(v)).toBe(true)
  })
  // The whole text must match: '1\n' fails because `$` without the m flag does not match before a
  // final line break. null and undefined are read as ''.
  it.each(['00', '.5', '1.234', '', '01', '-1', '+1', '1.', '1,5', ' 1', '1\n', 'abc', null, undefined])(
    '%j is not money',
    (v) => {
      expect(isMoney(v as string)).toBe(false)
    },
  )
})

describe('checkPhone', () => {
  it.each([
    ['13800138000', true],
    [19912345678, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j -> %j', (v, ok) => {
    expect(checkPhone(v)).toBe(ok)
  })
})

describe('isEmailAvailable', () => {
  // The two 'a_b|c' rows differ only in the hyphen, which is no allowed separator. 'info' fails
  // because the last part takes two or three letters.
  it.each([
    ['a@b.cn', true],
    ['john.doe@mail.example.com', true],
    ['a_b|c@x-y.com', false],
    ['a_b|c@xy.com', true],
    ['a..b@x.com', false],
    ['a._b@x.com', false],
    ['.a@x.com', false],
    ['a.@x.com', false],
    ['a@.x.com', false],
    ['a@x.c', false],
    ['a@x.info', false],
    ['a@x.c0m', false],
    ['a@x', false],
    ['@x.com', false],
    ['', false],
  ])('%j -> %j', (v, ok) => {
    expect(isEmailAvailable(v)).toBe(ok)
  })

  it('rejects a long near-miss at once', () => {
    const started = Date.now()
    // The closing '!' makes the match fail only after the long runs have been read, where a
    // backtracking pattern would slow down.
    expect(isEmailAvailable(`${'a'.repeat(5000)}@${'b'.repeat(5000)}!`)).toBe(false)
    expect(Date.now() - started).toBeLessThan(500)
  })
})
