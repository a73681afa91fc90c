/*
 * Checks the list, text and address helpers, mostly with small tables of inputs and expected
 * results. The list and text cases need no setup. The getNowUrl cases run against the navigator
 * itself, whose open pages outlive a single case, so it is reset, given two pages and started
 * before each of them, then reset again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo, registerPages, resetNavigation, startNavigation } from '@/platform/navigator'
import { ArrayRemove, SplitArray, getNowUrl, serialize, stringIntercept, trim } from './lists'

describe('ArrayRemove', () => {
  // Ids are mixed on purpose: 5 occurs twice and 6 is a text. Removing '5' must drop both number
  // rows, and removing 6 must drop the text row, which strict comparison would keep.
  const coupons = [{ id: 5 }, { id: '6' }, { id: 5, again: true }, { id: 7 }]

  it.each([
    ['5', [{ id: '6' }, { id: 7 }]],
    [6, [{ id: 5 }, { id: 5, again: true }, { id: 7 }]],
    [8, coupons],
  ])('drops the rows whose id loosely equals %j', (value, kept) => {
    // A deep copy, so the last check also notices a change made inside a row. Comparing the list
    // with itself would prove nothing.
    const before = structuredClone(coupons)
    const out = ArrayRemove(coupons, 'id', value)
    expect(out).toEqual(kept)
    expect(out).not.toBe(coupons)
    expect(coupons).toEqual(before)
  })

  it.each([[null], [undefined], [{ id: 5 }], ['5']])('gives an empty list for %j', (input) => {
    expect(ArrayRemove(input as never, 'id', 5)).toEqual([])
  })

  it('skips rows that are not objects without failing', () => {
    // null and 3 have no id field, so they compare as undefined, which differs from 1, and they
    // stay.
    expect(ArrayRemove([null, 3, { id: 1 }, { id: 2 }], 'id', 1)).toEqual([null, 3, { id: 2 }])
  })

  it('takes a numeric key as a row index', () => {
    expect(ArrayRemove(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
  })
})

describe('SplitArray', () => {
  it('appends the rows in order to the kept list and returns it', () => {
    const kept = [{ id: 1 }]
    const out = SplitArray([{ id: 2 }, { id: 3 }], kept)
    // Identity matters here: the rows are pushed into the list that was passed in.
    expect(out).toBe(kept)
    expect(kept.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('starts a new list when none is given', () => {
    expect(SplitArray([1, 2])).toEqual([1, 2])
    expect(SplitArray([1], null)).toEqual([1])
  })

  it.each([[undefined], [null], [3], ['rows'], [{ list: [9] }]])(
    'keeps the page rows when the source is %j',
    (source) => {
      const rows = [{ id: 1 }, { id: 2 }]
      const stored = SplitArray(source, rows)
      expect(stored).toBe(rows)
      expect(stored).toEqual([{ id: 1 }, { id: 2 }])
      expect(SplitArray(source)).toEqual([])
    },
  )
})

describe('text helpers', () => {
  it.each([
    ['  a b \n', 'a b'],
    ['\t', ''],
    ['x', 'x'],
  ])('trim(%j) = %j', (input, out) => {
    expect(trim(input)).toBe(out)
  })

  // In 'a/b/c' the last separator is at 3, so mode 0 gives characters 0 to 2 and mode 1 gives
  // everything from 4 on.
  it.each([
    ['a/b/c', 0, 'a/b'],
    ['a/b/c', '0', 'a/b'],
    ['a/b/c', 1, 'c'],
    ['a/b/c', '1', 'c'],
    ['abc', 0, ''],
    ['abc', 1, 'abc'],
    ['a/', 1, ''],
  ])('stringIntercept(%j, %j, "/") = %j', (text, mode, out) => {
    expect(stringIntercept(text, mode, '/')).toBe(out)
  })

  it.each([
    [{}, ''],
    [{ id: 3, type: 'a' }, 'id=3&type=a'],
    [{ 'a b': '1&2=3', q: '中' }, 'a%20b=1%262%3D3&q=%E4%B8%AD'],
  ])('serialize(%j) = %j', (obj, out) => {
    expect(serialize(obj)).toBe(out)
  })
})

describe('getNowUrl', () => {
  beforeEach(() => {
    resetNavigation()
    const load = () => Promise.resolve({ default: {} })
    registerPages(
      [
        { path: 'pages/index/index', title: 'home', tab: true, load },
        { path: 'pages/goods/detail/index', title: 'detail', load },
      ],
      'pages/index/index',
    )
    startNavigation(false)
  })
  afterEach(() => resetNavigation())

  it('is the route alone on a page without query', () => {
    expect(getNowUrl()).toBe('pages/index/index')
  })

  it('adds the query of the top page', () => {
    navigateTo('/pages/goods/detail/index?id=12&spid=a b')
    expect(getNowUrl()).toBe('pages/goods/detail/index?id=12&spid=a%20b')
  })

  it('is empty before any page is open', () => {
    // Undoes the start made in beforeEach, which had opened the home page.
    resetNavigation()
    expect(getNowUrl()).toBe('')
  })
})
