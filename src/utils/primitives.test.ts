/*
 * Checks three groups of small building blocks: the guards against repeated taps, the encoding of
 * ids and queries in addresses, and the readers that turn loose values into a fixed type. The
 * guard cases depend on timing: they start calls without awaiting them, so that a second call
 * meets a task still running.
 */
import { describe, expect, it } from 'vitest'
import { keyedFlight, singleFlight, submitOnce } from './single-flight'
import { pageAddress } from './page-address'
import { isPathId, pathId } from '@/template/path-id'
import { readAmount, readList, readNumber, readObject, readText } from '@/records/read'

describe('singleFlight', () => {
  it('runs once while busy and again after', async () => {
    // Replaced inside the promise executor, which runs during tap(), so after each accepted tap it
    // finishes that run.
    let release = () => {}
    let runs = 0
    const tap = singleFlight(() => {
      runs += 1
      return new Promise<string>((r) => (release = () => r('done')))
    })
    const first = tap()
    expect(await tap()).toBeUndefined()
    expect(tap.busy.value).toBe(true)
    release()
    expect(await first).toBe('done')
    expect(tap.busy.value).toBe(false)
    // This run is never released and so is not awaited; only its start is counted.
    void tap()
    expect(runs).toBe(2)
  })

  it('frees the guard when the task fails', async () => {
    const tap = singleFlight(async () => {
      throw new Error('no')
    })
    await expect(tap()).rejects.toThrow('no')
    expect(tap.busy.value).toBe(false)
  })

  it('keeps keys apart', async () => {
    const seen: number[] = []
    const take = keyedFlight((id: number) => id, async (id: number) => void seen.push(id))
    // All three calls start before any is awaited. The first marks key 1 as running, so the second
    // is refused, while key 2 is free.
    await Promise.all([take(1), take(1), take(2)])
    expect(seen).toEqual([1, 2])
  })

  // The second simultaneous call is refused in both rows. After false, the later call runs the
  // task again, giving 2 runs; after true it stops before the task, leaving 1.
  it.each([
    { outcome: 'refused', results: [false, true], runs: 2 },
    { outcome: 'succeeded', results: [true, true], runs: 1 },
  ])('a form guard runs again after a run that $outcome, never after a success', async ({ results, runs }) => {
    let count = 0
    const submit = submitOnce(async () => results[count++]!)
    await Promise.all([submit(), submit()])
    await submit()
    expect(count).toBe(runs)
  })
})

describe('path ids and page addresses', () => {
  // Blank texts, dot segments and texts with a slash or backslash are refused, since they could
  // change which path an address names.
  it.each([
    [5, true],
    ['12', true],
    ['a b', true],
    ['', false],
    ['  ', false],
    ['.', false],
    ['..', false],
    ['1/2', false],
    ['..\\x', false],
    [null, false],
    [{}, false],
  ])('%j is a path id: %s', (value, ok) => {
    expect(isPathId(value)).toBe(ok)
  })

  it('encodes what it lets through and refuses the rest', () => {
    expect(pathId('a b')).toBe('a%20b')
    expect(() => pathId('..')).toThrow('参数错误')
  })

  it('encodes query values and leaves out missing ones', () => {
    expect(pageAddress('/pages/x/index', { id: 3, q: 'a&b=c#d', none: undefined, n: null })).toBe('/pages/x/index?id=3&q=a%26b%3Dc%23d')
    expect(pageAddress('/pages/x/index')).toBe('/pages/x/index')
  })
})

describe('boundary readers', () => {
  // The readers run while this table is built, so the cases only compare finished results. An
  // amount stays a text, which keeps the last zero of '12.50'.
  it.each([
    [readObject(null), {}],
    [readObject([1]), {}],
    [readList(null), []],
    [readList([null, 1, { a: 1 }, [2]]), [{ a: 1 }]],
    [readText(null), ''],
    [readText(12), '12'],
    [readNumber('3.5'), 3.5],
    [readNumber('abc', -1), -1],
    [readNumber(null), 0],
    [readAmount('12.50'), '12.50'],
    [readAmount(null), '0'],
    [readAmount('NaN'), '0'],
  ])('%j reads as %j', (got, want) => {
    expect(got).toEqual(want)
  })
})
