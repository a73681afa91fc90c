/*
 * Calls the plugin's `generateBundle` hook by hand on a made-up bundle and checks which chunks get
 * the compile hint. The hook edits `code` in place, so each case compares a chunk's code with a
 * copy taken before the call.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_WHOLE_HINT, compileWhole } from './compile-whole'

const FOLDERS = ['/src/pages/goods_details/', '/src/components/productPage/']

function chunk(moduleIds: string[], isEntry = false) {
  return { type: 'chunk' as const, isEntry, moduleIds, code: 'const __vite__mapDeps=(i)=>i;\nexport {}' }
}

describe('chunks compiled whole as they load', () => {
  it.each([
    ['a chunk of the product page', chunk(['/app/src/pages/goods_details/index.vue', '/app/src/utils/values.ts']), true],
    ['a chunk of the shell, written with backslashes', chunk(['C:\\app\\src\\components\\productPage\\ProductPageShell.vue']), true],
    ['the entry, though it holds a product module', chunk(['/app/src/main.ts', '/app/src/components/productPage/product-view.ts'], true), false],
    ['a chunk of another page', chunk(['/app/src/pages/goods_cate/goods_cate.vue']), false],
  ])('%s: marked %s, the hint on its first line', (_what, file, marked) => {
    const before = file.code
    // The bundle passed in also holds a CSS asset. It has no `moduleIds`, so the hook has to tell
    // it apart by `type` before reading them.
    const plugin = compileWhole(FOLDERS)
    ;(plugin.generateBundle as (o: unknown, b: Record<string, unknown>) => void)({}, { 'assets/x.js': file, 'assets/x.css': { type: 'asset', source: 'a{}' } })
    expect(file.code).toBe(marked ? `${COMPILE_WHOLE_HINT}\n${before}` : before)
  })
})
