/*
 * Each row stores through `bindSpread` and reads the key back. The undefined rows hold only when
 * the cache starts empty, since a refused id leaves the kept one in place.
 */
import { describe, expect, it } from 'vitest'
import { $Cache } from './cache'
import { bindSpread } from './spread'

describe('bindSpread', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    [' 7 ', '7'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['undefined', undefined],
    [null, undefined],
    ['null', undefined],
    ['abc', undefined],
    [-3, undefined],
    ['1.5', undefined],
  ])('keeps the inviter %o as %o', (spid, kept) => {
    bindSpread(spid, false)
    expect($Cache.get('spread')).toBe(kept)
  })

  it('leaves an inviter already kept when a page comes without one', () => {
    bindSpread('21', true)
    bindSpread('', true)
    // Zero is refused like the empty text, so 21 survives both calls.
    bindSpread(0, true)
    expect($Cache.get('spread')).toBe('21')
    bindSpread(34, true)
    expect($Cache.get('spread')).toBe('34')
  })
})
