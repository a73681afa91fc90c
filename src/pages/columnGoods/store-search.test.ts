/*
 * Checks the store tab's rating, bottom action and joined ids on plain values.
 */
import { expect, it } from 'vitest'
import { allScore, joinedIds, storeBottom } from './store-search'

// A missing score counts as 0: (0 + 5 + 5) × 100 / 15 is 66.666…, rounded to "66.67".
it.each([
  [['4.5', '5', '4'], '90.00'],
  [['4.8', '4.6', '4.4'], '92.00'],
  [['4.9', '4.8', '4.75'], '96.33'],
  [[null, '5', '5'], '66.67'],
])('allScore of %j is %s', (scores, score) => {
  expect(allScore(scores[0], scores[1], scores[2])).toBe(score)
})

// An unknown count (null) never ends the list, so the next page is asked for.
it.each<[number | null, number, ReturnType<typeof storeBottom>]>([
  [0, 0, 'none'],
  [10, 10, 'all'],
  [25, 20, 'more'],
  [null, 10, 'more'],
])('count %s with %s rows shown: %s', (count, shown, action) => {
  expect(storeBottom(count, shown)).toBe(action)
})

it('filter choices go as one joined text', () => {
  expect(joinedIds([{ id: 3 }, { id: 5 }], (e) => e.id)).toBe('3,5')
  expect(joinedIds([], () => 0)).toBe('')
})
