import { describe, expect, it } from 'vitest'
import { chunkFileName } from './chunk-names'

describe('chunk file names', () => {
  it.each([
    // The bundler named the start group after the checkout's folder: the file must not carry it.
    ['the start group, named after the folder it was built in', { name: 'wt-lead', moduleIds: ['/work/wt-lead/src/main.ts', '/work/wt-lead/src/App.vue'] }, 'assets/frame-[hash].js'],
    ['the start group, built on Windows', { name: 'lumaro', moduleIds: ['C:\\lumaro\\src\\main.ts', 'C:\\lumaro\\src\\App.vue'] }, 'assets/frame-[hash].js'],
    ['a page', { name: 'goods_details', moduleIds: ['/app/src/pages/goods_details/index.vue'] }, 'assets/[name]-[hash].js'],
    ['shared code with no component', { name: 'product', moduleIds: ['/app/src/records/product.ts'] }, 'assets/[hash].js'],
  ])('%s', (_what, chunk, file) => {
    expect(chunkFileName(chunk)).toBe(file)
  })
})
