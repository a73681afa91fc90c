/*
 * Checks the sorting of fetched files into a page's own load, what came ahead for other pages and
 * what a timer started. A small page manifest, given as source text, goes through `pageChunks`;
 * its routes and a hand-written build manifest then go to `splitLoad`. The tests share one load in
 * which every file of the build was fetched, and vary the route, the timed parts or, once, the
 * files fetched.
 */
import { describe, expect, it } from 'vitest'
import { pageChunks, splitLoad, type Manifest } from './own-load'

/**
 * Kept as source text because `pageChunks` reads it with a pattern, one page a line. The last two
 * routes load the same component, so one chunk has to answer for both.
 */
const pagesSource = `
export const pages: PageDefinition[] = [
  { path: 'pages/index/index', title: '首页', tab: true, load: () => import('./pages/index/index.vue') },
  { path: 'pages/goods/index', title: '商品', load: () => import('./pages/goods/index.vue') },
  { path: 'pages/sign/index', title: '签到', load: () => import('./components/ComingSoon.vue') },
  { path: 'pages/bill/index', title: '账单', load: () => import('./components/ComingSoon.vue') },
]`

/**
 * The entry starts the frame; the frame has a lazy popup and reaches the pages through the page
 * manifest: the start page at once, the product page through its loader. Both pages import a
 * shared chunk; the start page has two lazy blocks, the product page a gallery of its own, and
 * a small chunk that one of the start page's lazy blocks imports too.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/entry.js', src: 'index.html', isEntry: true, imports: ['_frame.js'] },
  '_frame.js': { file: 'assets/frame.js', css: ['assets/frame.css'], dynamicImports: ['_popup.js', 'src/pages/index/index.vue', 'page-loader:/app/src/pages/goods/index.vue', 'page-loader:/app/src/components/ComingSoon.vue'] },
  '_popup.js': { file: 'assets/popup.js', isDynamicEntry: true },
  'src/pages/index/index.vue': { file: 'assets/home.js', src: 'src/pages/index/index.vue', isDynamicEntry: true, imports: ['_frame.js', '_shared.js'], dynamicImports: ['_block.js', '_coupon.js'], css: ['assets/home.css'] },
  '_coupon.js': { file: 'assets/coupon.js', isDynamicEntry: true, imports: ['_flight.js'] },
  '_flight.js': { file: 'assets/flight.js' },
  '_block.js': { file: 'assets/block.js', isDynamicEntry: true, imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
  'page-loader:/app/src/pages/goods/index.vue': { file: 'assets/goods-loader.js', src: 'page-loader:/app/src/pages/goods/index.vue', isDynamicEntry: true, imports: ['_frame.js'], dynamicImports: ['src/pages/goods/index.vue'] },
  'src/pages/goods/index.vue': { file: 'assets/goods.js', src: 'src/pages/goods/index.vue', isDynamicEntry: true, imports: ['_frame.js', '_shared.js', '_gallery.js', '_flight.js'], css: ['assets/goods.css'] },
  '_gallery.js': { file: 'assets/gallery.js', imports: ['_shared.js'] },
  'page-loader:/app/src/components/ComingSoon.vue': { file: 'assets/soon-loader.js', src: 'page-loader:/app/src/components/ComingSoon.vue', isDynamicEntry: true, dynamicImports: ['src/components/ComingSoon.vue'] },
  'src/components/ComingSoon.vue': { file: 'assets/soon.js', src: 'src/components/ComingSoon.vue', isDynamicEntry: true, imports: ['_frame.js'] },
}

/**
 * Each chunk's file and CSS, 17 in all, plus one the manifest does not list. The value 1 is only a
 * filler: `splitLoad` hands values through without reading them.
 */
const everything = new Map([...Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]), 'assets/unknown.js'].map((f) => [f, 1]))
const pages = pageChunks(pagesSource)

describe("telling a page's own first load from what it fetched ahead for others", () => {
  it('reads each route of the page manifest with the component it loads', () => {
    expect(pages).toEqual([
      { route: 'pages/index/index', key: 'src/pages/index/index.vue' },
      { route: 'pages/goods/index', key: 'src/pages/goods/index.vue' },
      { route: 'pages/sign/index', key: 'src/components/ComingSoon.vue' },
      { route: 'pages/bill/index', key: 'src/components/ComingSoon.vue' },
    ])
  })

  const own = 'own'
  const forGoods = ['pages/goods/index']
  // Every case is judged on the same full load, so only the route decides the outcome. From
  // `pages/goods/index` the start page's chunk is a wall, although the frame imports it
  // dynamically: the walk stops there, and `block.js`, reached only through it, falls to the start
  // page too.
  it.each([
    ['the entry and the frame it imports, with its CSS', 'pages/index/index', ['assets/entry.js', 'assets/frame.js', 'assets/frame.css'], own],
    ["the frame's lazy popup", 'pages/index/index', ['assets/popup.js'], own],
    ["the page's own chunk and its CSS", 'pages/index/index', ['assets/home.js', 'assets/home.css'], own],
    ["the page's own lazy block", 'pages/index/index', ['assets/block.js'], own],
    ['a shared chunk both pages import, for the one page', 'pages/index/index', ['assets/shared.js', 'assets/shared.css'], own],
    ['a shared chunk both pages import, for the other', 'pages/goods/index', ['assets/shared.js', 'assets/shared.css'], own],
    ["a file the manifest does not know (weighed rather than hidden)", 'pages/index/index', ['assets/unknown.js'], own],
    ['the next page, its loader and its CSS', 'pages/index/index', ['assets/goods-loader.js', 'assets/goods.js', 'assets/goods.css'], forGoods],
    ['a file only the next page imports', 'pages/index/index', ['assets/gallery.js'], forGoods],
    ["a page's own loader and what only it imports", 'pages/goods/index', ['assets/goods-loader.js', 'assets/goods.js', 'assets/gallery.js'], own],
    ['the start page, seen from another page', 'pages/goods/index', ['assets/home.js', 'assets/block.js'], ['pages/index/index']],
    ['a component two routes share, named for both', 'pages/index/index', ['assets/soon-loader.js', 'assets/soon.js'], ['pages/sign/index', 'pages/bill/index']],
  ])('%s', (_case, route, files, expected) => {
    const { own: ownLoad, ahead } = splitLoad(everything, manifest, pages, route)
    for (const file of files) {
      // The file name goes into the compared pair so that a failure says which file of the case
      // was misplaced.
      if (expected === own) expect([file, ownLoad.has(file)]).toEqual([file, true])
      else expect([file, ahead.get(file)?.for]).toEqual([file, expected])
    }
  })

  it("leaves out a chunk fetched for the next page that only a lazy block of the page's, not fetched, would import", () => {
    // `flight.js` has two ways in: the product page imports it statically, the start page only
    // through the lazy coupon block. With `coupon.js` not fetched, the walk from the start page
    // never enters that block, so the file counts as fetched for the product page.
    const withoutCoupon = new Map([...everything].filter(([file]) => file !== 'assets/coupon.js'))
    expect(splitLoad(withoutCoupon, manifest, pages, 'pages/index/index').ahead.get('assets/flight.js')?.for).toEqual(forGoods)
    // With `coupon.js` fetched, the same file is within the start page's reach. Its own load is
    // checked first, so the product page's claim no longer matters.
    expect(splitLoad(everything, manifest, pages, 'pages/index/index').own.has('assets/flight.js')).toBe(true)
  })

  it("sets apart a part started on a timer after launch, but not what the page itself reaches through it", () => {
    // Marking the coupon block as timed closes it to the walk from the start page even though it
    // was fetched. A second walk, starting from the timed keys, then finds `coupon.js` and the
    // `flight.js` it imports.
    const timed = (key: string) => key === '_coupon.js'
    const { own: ownLoad, later } = splitLoad(everything, manifest, pages, 'pages/index/index', timed)
    // The flight chunk, the next page's too, is reached by nothing of the page's own: it goes with the timed part.
    expect([...later.keys()].sort()).toEqual(['assets/coupon.js', 'assets/flight.js'])
    expect(ownLoad.has('assets/coupon.js')).toBe(false)
    // Static imports are followed without asking whether a key is timed. The start page imports
    // `_shared.js` itself, so the file stays its own despite the mark.
    expect(splitLoad(everything, manifest, pages, 'pages/index/index', (key) => key === '_shared.js').own.has('assets/shared.js')).toBe(true)
  })

  it('splits every fetched file one way or the other, and refuses a route the manifest lacks', () => {
    const { own: ownLoad, ahead, later } = splitLoad(everything, manifest, pages, 'pages/index/index', (key) => key === '_popup.js')
    // For the start page the 18 files fall into 11 of its own, 6 fetched ahead and the timed
    // popup. The sum shows that none is dropped or counted twice.
    expect(ownLoad.size + ahead.size + later.size).toBe(everything.size)
    // The route is looked up before any file is sorted, so a mistyped one throws instead of giving
    // a plausible but wrong split.
    expect(() => splitLoad(everything, manifest, pages, 'pages/nowhere/index')).toThrow('pages/nowhere/index is not in the page manifest')
  })
})
