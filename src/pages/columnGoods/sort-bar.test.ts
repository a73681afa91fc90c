/*
 * Checks the sort bar's steps as pure functions, each case being a row of taps folded over the
 * state.
 */
import { expect, it } from 'vitest'
import { chooseDown, chooseFilter, choosePrice, chooseSales, initialSort, type SortState } from './sort-bar'

/**
 * Starts from a new `initialSort()` each time and feeds each step the state the one before
 * returned.
 */
const run = (...steps: Array<(s: SortState) => SortState>) => steps.reduce((s, step) => step(s), initialSort())

// Only the fields listed are compared. "评分" leaves `price` at 1, so the next price tap moves on to
// 2, 'price_desc'; "销量" and "筛选" set it to 0, yet "筛选" keeps the order 'price_asc'.
it.each<[string, Array<(s: SortState) => SortState>, Partial<SortState>]>([
  ['one price tap', [choosePrice], { order: 'price_asc', price: 1, firstKey: 2 }],
  ['two price taps', [choosePrice, choosePrice], { order: 'price_desc', price: 2 }],
  ['three price taps', [choosePrice, choosePrice, choosePrice], { order: '', price: 0, firstKey: 2 }],
  ['"筛选" after a price sort', [choosePrice, chooseFilter], { order: 'price_asc', price: 0, firstKey: 4 }],
  ['"评分" after a price sort keeps the cycle', [choosePrice, (s) => chooseDown(s, 1)], { order: 'rate', price: 1, firstKey: 0, downKey: 1, downStatus: false }],
  ['the price cycle goes on after "评分"', [choosePrice, (s) => chooseDown(s, 1), choosePrice], { order: 'price_desc', price: 2 }],
  ['"销量" resets the price cycle', [choosePrice, chooseSales], { order: 'sales', price: 0, firstKey: 3 }],
  ['"新品"', [(s) => chooseDown(s, 2)], { order: 'is_new', downKey: 2 }],
])('%s', (_name, steps, expected) => {
  expect(run(...steps)).toMatchObject(expected)
})
