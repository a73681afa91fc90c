import { describe, expect, it } from 'vitest'
import { firstLoad } from './size'

const html = `<!doctype html><html><head>
<link rel="icon" href="/favicon.ico">
<script type="module" crossorigin src="/assets/index-a1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
<link rel="stylesheet" crossorigin href="/assets/index-c3.css">
<script src="https://cdn.example.com/outside.js"></script>
</head></html>`

const manifest = {
  'index.html': { file: 'assets/index-a1.js', css: ['assets/index-c3.css'], imports: ['_vendor.js'] },
  _vendor: { file: 'assets/vendor-b2.js' },
  '_vendor.js': { file: 'assets/vendor-b2.js', imports: ['src/pages/index/index.vue'] },
  'src/pages/index/index.vue': { file: 'assets/home-d4.js', css: ['assets/home-e5.css'], imports: ['_shared.js', '_vendor.js'] },
  '_shared.js': { file: 'assets/shared-f6.js', imports: ['src/pages/index/index.vue'] },
  'src/pages/user/index.vue': { file: 'assets/user-g7.js' },
}

describe('the first load of the home page', () => {
  it('counts the linked files and the home chunk with its static imports, once each, and nothing else', () => {
    expect(firstLoad(html, manifest)).toEqual({
      js: ['assets/index-a1.js', 'assets/vendor-b2.js', 'assets/home-d4.js', 'assets/shared-f6.js'],
      css: ['assets/index-c3.css', 'assets/home-e5.css'],
    })
  })
})
