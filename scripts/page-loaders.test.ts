/*
 * Checks both halves of the page-loader build step without running a bundler: the rewrite of the
 * manifest as plain text, and the trimming of preload lists against a hand-made import graph. The
 * second half makes one plugin while the suite is collected and passes it the graph through its
 * `generateBundle` hook. The table's cases then read that shared graph, so the hook has to run
 * before the first lookup.
 */
import { describe, expect, it } from 'vitest'
import { preloadWhatIsMissing, throughLoaders } from './page-loaders'

describe('page imports through their loaders', () => {
  const manifest = '/app/src/pages.ts'

  it('sends every page but the kept ones through a loader of its own, by absolute path', () => {
    const code = [
      `{ path: 'home', load: () => import('./pages/index/index.vue') },`,
      `{ path: 'product', load: () => import("./pages/goods_details/index.vue") },`,
      `{ path: 'soon', load: () => import('./components/ComingSoon.vue') },`,
      `import { x } from './config/tabs'`,
    ].join('\n')
    // The helper import takes the first line, so the four source lines follow as `out[0]` to
    // `out[3]`.
    const [helper, ...out] = throughLoaders(code, manifest, new Set(['./pages/index/index.vue'])).split('\n')
    expect(helper).toBe(`import { __throughLoader } from ${JSON.stringify('\0page-loader-helper')}`)
    expect(out[0]).toBe(`{ path: 'home', load: () => import('./pages/index/index.vue') },`)
    // `JSON.stringify` turns the NUL into an escape, as the rewrite does; a raw NUL here would not
    // match.
    const loader = (page: string) => JSON.stringify(`\0page-loader:${page}`)
    expect(out[1]).toBe(`{ path: 'product', load: __throughLoader(() => import(${loader('/app/src/pages/goods_details/index.vue')})) },`)
    expect(out[2]).toBe(`{ path: 'soon', load: __throughLoader(() => import(${loader('/app/src/components/ComingSoon.vue')})) },`)
    expect(out[3]).toBe(`import { x } from './config/tabs'`)
  })
})

describe('what a dynamic import preloads', () => {
  // entry -> runtime; page chunk -> shared -> util; the loader is imported by the entry.
  const bundle = {
    'entry.js': { type: 'chunk', imports: ['runtime.js'] },
    'runtime.js': { type: 'chunk', imports: [] },
    'loader.js': { type: 'chunk', imports: ['runtime.js', 'entry.js'] },
    'page.js': { type: 'chunk', imports: ['runtime.js', 'entry.js', 'shared.js'] },
    'shared.js': { type: 'chunk', imports: ['util.js'] },
    'util.js': { type: 'chunk', imports: [] },
  }
  const preload = preloadWhatIsMissing()
  const start = preload.plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }
  start.handler({}, bundle)

  it.each([
    ['a loader from the entry: nothing, the import fetches it', 'loader.js', ['loader.js', 'runtime.js'], 'entry.js', []],
    ['a page from its loader: its own files, not those the loader has', 'page.js', ['page.js', 'runtime.js', 'entry.js', 'shared.js', 'util.js'], 'loader.js', ['page.js', 'shared.js', 'util.js']],
    ['a part from the page: what the page does not import already', 'util.js', ['util.js', 'shared.js'], 'page.js', []],
  ])('%s', (_name, file, deps, hostId, want) => {
    // With `loader.js` asked for by `entry.js`, `runtime.js` drops out as already loaded; what
    // remains is the imported file alone, which counts as no list.
    expect(preload.resolveDependencies(file, deps, { hostId })).toEqual(want)
  })
})
