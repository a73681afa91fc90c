import { describe, expect, it } from 'vitest'
import { filesOf, preloadScript } from './start-page-files'

const chunk = (fileName: string, imports: string[], extra: { facadeModuleId?: string; isEntry?: boolean; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId: extra.facadeModuleId ?? null,
  isEntry: extra.isEntry ?? false,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
})

describe("the start page's files", () => {
  // entry -> frame; home -> frame, shared -> util; the product page is another page.
  const bundle = {
    'entry.js': chunk('entry.js', ['frame.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    'frame.js': chunk('frame.js', [], { css: ['frame.css'] }),
    'home.js': chunk('home.js', ['frame.js', 'shared.js'], { facadeModuleId: '/app/src/pages/index/index.vue', css: ['home.css', 'frame.css'] }),
    'shared.js': chunk('shared.js', ['util.js'], { css: ['shared.css'] }),
    'util.js': chunk('util.js', []),
    'product.js': chunk('product.js', ['shared.js'], { facadeModuleId: '/app/src/pages/goods_details/index.vue' }),
    'logo.png': { type: 'asset' as const },
  }

  it('are the page with all it imports and their CSS, less what the entry loads', () => {
    expect(filesOf(bundle, ['/src/pages/index/index.vue']).sort()).toEqual(['home.css', 'home.js', 'shared.css', 'shared.js', 'util.js'])
  })

  it.each([
    { address: '', preloads: true },
    { address: '#/', preloads: true },
    { address: '#/pages/index/index?spid=3', preloads: true },
    { address: '#/pages/goods_details/index?id=1', preloads: false },
  ])('are preloaded from the page when it opens at "$address": $preloads', ({ address, preloads }) => {
    const added: Array<{ rel: string; as?: string; href: string }> = []
    const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; as?: string; href: string }) => added.push(link) } }
    new Function('location', 'document', preloadScript('pages/index/index', ['assets/home.js', 'assets/home.css'], '/'))({ hash: address }, document)
    expect(added.map(({ rel, as, href }) => ({ rel, as, href }))).toEqual(
      preloads ? [{ rel: 'modulepreload', as: undefined, href: '/assets/home.js' }, { rel: 'preload', as: 'style', href: '/assets/home.css' }] : [],
    )
  })
})
