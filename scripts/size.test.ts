/*
 * Checks the arithmetic and wording of the size report on made-up loads and a made-up manifest.
 * Importing './size' builds nothing and opens no browser, because its `main` runs only when that
 * file is the script the process was started with.
 */
import { describe, expect, it } from 'vitest'
import { CSS_KB, figuresOf, overBudget, sharedPart, sourceNames, type Load } from './size'

const KB = 1024
const product: Load = new Map([['assets/index-a1.js', 50 * KB], ['assets/index-b2.css', 6 * KB], ['assets/goods-c3.js', 20 * KB], ['assets/popup-d4.js', 2 * KB]])
const signIn: Load = new Map([['assets/index-a1.js', 50 * KB], ['assets/index-b2.css', 6 * KB], ['assets/login-e5.js', 5 * KB], ['assets/popup-d4.js', 2 * KB]])

describe('weighing the first load', () => {
  it('takes as the frame what every page fetched, and splits each load into JS and CSS', () => {
    // Only files in both loads count: 50 KB of index and 2 KB of popup make 52 KB of JS, while the
    // goods and login chunks drop out.
    const frame = figuresOf('frame', sharedPart([product, signIn]), 60)
    expect(frame).toMatchObject({ files: ['assets/index-a1.js', 'assets/index-b2.css', 'assets/popup-d4.js'], jsKb: 52, cssKb: 6 })
    expect(figuresOf('product page', product, 80)).toMatchObject({ jsKb: 72, cssKb: 6 })
  })

  // The comparison is strict: 80 KB against a budget of 80 passes, 80.1 is reported.
  it.each([
    ['within both budgets', 72, 6, []],
    ['exactly at the budgets', 80, CSS_KB, []],
    ['over the JS budget', 80.1, 6, ['product page: JS 80.1 KB is over its 80 KB budget']],
    ['over the CSS budget', 72, CSS_KB + 0.5, [`product page: CSS ${(CSS_KB + 0.5).toFixed(1)} KB is over its ${CSS_KB} KB budget`]],
  ])('a page %s', (_case, jsKb, cssKb, over) => {
    expect(overBudget({ name: 'product page', jsKb, cssKb, jsBudget: 80, cssBudget: CSS_KB, files: [] })).toEqual(over)
  })
})

describe('the file listing', () => {
  it('names each hashed file by the source it holds, and a style sheet by the chunk that brings it', () => {
    // The `_d4.css` entry is skipped as a style sheet, so its name comes from the popup chunk that
    // lists it. That chunk has no `src` and falls back to `name`.
    const names = sourceNames({
      'src/pages/users/login/index.vue': { file: 'assets/a1.js', src: 'src/pages/users/login/index.vue', css: ['assets/b2.css'] },
      '_popup-x.js': { file: 'assets/c3.js', name: 'popup', css: ['assets/d4.css'] },
      '_d4.css': { file: 'assets/d4.css', src: '_d4.css' },
    })
    expect(Object.fromEntries(names)).toEqual({
      'assets/a1.js': 'src/pages/users/login/index.vue',
      'assets/b2.css': 'src/pages/users/login/index.vue (CSS)',
      'assets/c3.js': 'popup',
      'assets/d4.css': 'popup (CSS)',
    })
  })
})
