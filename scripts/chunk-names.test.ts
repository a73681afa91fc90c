/*
 * Checks how the start group gets a name that does not depend on the checkout folder: first the
 * file name pattern chosen from a chunk's module ids, then the name written into the manifest
 * text. Both functions under test are pure, so plain objects and a JSON string are all they need.
 */
import { describe, expect, it } from 'vitest'
import { chunkFileName, withFrameName } from './chunk-names'

describe('chunk file names', () => {
  it.each([
    // The bundler named the start group after the checkout's folder: the file must not carry it.
    ['the start group, named after the folder it was built in', { name: 'wt-lead', moduleIds: ['/work/wt-lead/src/main.ts', '/work/wt-lead/src/App.vue'] }, 'assets/frame-[hash].js'],
    ['the start group, built on Windows', { name: 'lumaro', moduleIds: ['C:\\lumaro\\src\\main.ts', 'C:\\lumaro\\src\\App.vue'] }, 'assets/frame-[hash].js'],
    ['a page', { name: 'goods_details', moduleIds: ['/app/src/pages/goods_details/index.vue'] }, 'assets/[name]-[hash].js'],
    ['shared code with no component', { name: 'product', moduleIds: ['/app/src/records/product.ts'] }, 'assets/[hash].js'],
  ])('%s', (_what, chunk, file) => {
    // The answer is a pattern, not a finished name: the bundler fills in `[name]` and `[hash]`
    // later, so the placeholders are compared as they stand.
    expect(chunkFileName(chunk)).toBe(file)
  })
})

describe("the frame's name in the build manifest", () => {
  const manifest = JSON.stringify({
    'index.html': { file: 'assets/En9.js', name: 'index', isEntry: true },
    '_frame-Ab1.js': { file: 'assets/frame-Ab1.js', name: 'wt-lead' },
    'src/pages/index/index.vue': { file: 'assets/index-Cd2.js', name: 'index' },
  })

  it('is the group name whatever folder it was built in; the other entries keep theirs', () => {
    const named = JSON.parse(withFrameName(manifest, 'assets/frame-Ab1.js')) as Record<string, { name: string }>
    expect(Object.fromEntries(Object.entries(named).map(([key, entry]) => [key, entry.name]))).toEqual({ 'index.html': 'index', '_frame-Ab1.js': 'frame', 'src/pages/index/index.vue': 'index' })
  })

  it('fails the build when the manifest lost the frame', () => {
    // No entry's `file` equals this one, so it throws rather than pass on a manifest still saying
    // `wt-lead`.
    expect(() => withFrameName(manifest, 'assets/frame-Zz9.js')).toThrow(/no entry for assets\/frame-Zz9\.js/)
  })
})
