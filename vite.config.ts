/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { checkServerAddress } from './scripts/server-address.ts'
import { pageLoaders, preloadWhatIsMissing } from './scripts/page-loaders.ts'
import { startPageFiles } from './scripts/start-page-files.ts'
import { FRAME_NAME, chunkFileName, frameNameInManifest } from './scripts/chunk-names.ts'
import { inlineEntry } from './scripts/inline-entry.ts'
import { isTimeZone } from './src/utils/zone-clock.ts'
import { HEADER, TOKEN_KEY, TOKENNAME } from './src/config/app.ts'
import { CART_GETS, MEMBER_CENTRE_GETS, SENT_FIRST, START_PAGE_GETS, START_PAGE_PICTURE } from './src/config/start-page.ts'

/** Sizes are written in rpx (1/750 of the screen width); the browser gets vw. */
function rpxToVw(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
      }
    },
  }
}

/**
 * Refuses to build an app that would talk to a real server in the clear, or read the server's
 * times in a zone that does not exist.
 */
function serverAddressGuard(env: Record<string, string>): Plugin {
  return {
    name: 'server-address-guard',
    configResolved() {
      checkServerAddress('VITE_HTTP_REQUEST_URL', env.VITE_HTTP_REQUEST_URL, ['http:', 'https:'])
      checkServerAddress('VITE_SOCKET_URL', env.VITE_SOCKET_URL, ['ws:', 'wss:'])
      const zone = env.VITE_SERVER_TIME_ZONE
      if (zone && !isTimeZone(zone)) throw new Error(`VITE_SERVER_TIME_ZONE is no time zone: ${zone} (an IANA name such as Asia/Shanghai)`)
    },
  }
}

/**
 * Vant's icon stylesheet carries its font as a data URL: 26 KB in the first CSS of every page
 * that uses a component with an icon in it (popup, toast, dialog), whether an icon shows or not.
 * As a file of its own the font is fetched only once an icon is on screen. Its second source, a
 * font on a public CDN, goes: the app loads nothing from other hosts.
 */
function vantIconFontAsFile(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/vant-icon/vant-icon.woff2', import.meta.url))
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return
      const source = /src:url\(data:font\/woff2;[^,]*base64,([^)]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (!source) {
        this.warn('the Vant icon font is no longer a data URL; it stays in the CSS')
        return
      }
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(source[1], 'base64'))
      const address = relative(dirname(id), fontFile).split('\\').join('/')
      return code.replace(source[0], `src:url("${address}") format("woff2")`)
    },
  }
}

/**
 * A shared chunk below `maxSize` source bytes (before minifying) is copied into the chunks that use
 * it, unless its size times the copies beyond the first reaches `maxDuplicatedSize`. The single-flight
 * guard, the user requests, the page-address helpers and the like are a few hundred bytes each,
 * used by 30 to 50 pages: kept as files, they were three or four extra round trips on most first
 * loads. Copied, a page holds what it runs in its own file. A module still runs once however many
 * files hold a copy: the bundler registers each and evaluates the first. Bigger pieces used
 * widely, such as Vant's shared helpers (9 KB minified, on most pages), stay one file.
 * A copied component's styles come again in the stylesheet of every file that holds it, and a page
 * opened later adds them after the styles already there: a page that sets its own look on such a
 * component must win by its selector, not by coming later.
 */
const COPIED_CHUNKS = { maxSize: 40_000, maxDuplicatedSize: 150_000 }

/**
 * What the entry loads before it runs stays one file: a group below would otherwise take the
 * modules it shares with the entry into files of their own.
 */
const FRAME = { name: FRAME_NAME, tags: ['$initial' as const], priority: 1 }

/**
 * The product records, their requests, the paged list and its rows, read by most pages that show
 * products: each was a file of its own (used by a different set of pages, too big to copy), so a
 * page fetched three or four small files for them. As one file, a page that uses one of them loads
 * the few KB of the others with it; no module is in two files.
 */
const CATALOGUE = {
  name: 'catalogue',
  test: /[\\/]src[\\/](?:(?:records[\\/]product|template[\\/]requests[\\/]product|composables[\\/]usePagedList)\.ts|components[\\/]pageRows[\\/]PageRows\.vue(?:\?.*)?)$/,
}

/**
 * Vant's popup with the overlay, icon and badge it draws, and their stylesheet. The stylesheet's
 * modules are also imported by the toast's, dialog's and image viewer's looks, which load with
 * their scripts, and those import the popup anyway; so the stylesheet had a chunk of its own, a
 * 213-byte script that only adds it, fetched beside the popup on the first load of every page
 * with a popup. In the popup's group the two are one file. Their helpers stay where the bundler
 * puts them (copied in, or shared with Vant's other components), not pulled into the group.
 */
const POPUP = { name: 'popup', test: /[\\/]vant[\\/]es[\\/](badge|icon|overlay|popup)[\\/]/, includeDependenciesRecursively: false }

/**
 * Vant's toast with its look, as the popup above: the frame imports the two together the first
 * time a toast or loading notice shows, and they were two scripts (one only adding the CSS).
 */
const TOAST = { name: 'toast', test: /[\\/]vant[\\/]es[\\/]toast[\\/]/, includeDependenciesRecursively: false }

const MOCK_PORT = Number(process.env.MOCK_PORT || 8787)

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const preload = preloadWhatIsMissing()
  return {
    plugins: [
      vantIconFontAsFile(),
      vue(),
      serverAddressGuard(env),
      // The start page's files are listed in the entry; every other page's come with its loader.
      pageLoaders({ manifest: fileURLToPath(new URL('./src/pages.ts', import.meta.url)), keep: ['./pages/index/index.vue'] }),
      preload.plugin,
      // The home page with the pull-down it is drawn in and the layout and tab titles it waits on;
      // a product page, the cart and the member centre, the pages most often opened by a link.
      startPageFiles({
        startRoute: 'pages/index/index',
        pages: [
          { route: 'pages/index/index', modules: ['/src/pages/index/index.vue', '/src/platform/host/pull-refresh.ts'], gets: START_PAGE_GETS, picture: START_PAGE_PICTURE },
          { route: 'pages/goods_details/index', modules: ['/src/pages/goods_details/index.vue'] },
          { route: 'pages/order_addcart/order_addcart', modules: ['/src/pages/order_addcart/order_addcart.vue'], gets: CART_GETS, signedIn: true },
          { route: 'pages/user/index', modules: ['/src/pages/user/index.vue'], gets: MEMBER_CENTRE_GETS, signedIn: true },
        ],
        gets: { apiBase: env.VITE_HTTP_REQUEST_URL ?? '', headers: HEADER, tokenHeader: TOKENNAME, tokenKey: TOKEN_KEY, global: SENT_FIRST },
      }),
      inlineEntry(),
      frameNameInManifest(),
    ],
    // Every component here is written with setup (Vant's too): the Options API stays out of the runtime.
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxToVw() as never] } },
    server: {
      host: 'localhost',
      port: 5173,
      strictPort: true,
      proxy: {
        '/api': `http://127.0.0.1:${MOCK_PORT}`,
        // picture uploads go to the base URL plus "/api/...", so their path starts "//api/"
        '^//api/': `http://127.0.0.1:${MOCK_PORT}`,
        '/static/diy': `http://127.0.0.1:${MOCK_PORT}`,
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // dist/.vite/manifest.json maps the files back to their sources.
      manifest: true,
      modulePreload: { resolveDependencies: preload.resolveDependencies },
      // Every chunk names the files it imports, and the entry names every page's files for
      // preloading: plain content hashes keep those lists short. A chunk holding one of our own
      // components or pages keeps its name in front, so it can be told in the network log.
      rolldownOptions: {
        // The entry is started, never imported: its exports need not survive the inlining below.
        preserveEntrySignatures: false,
        output: {
          entryFileNames: 'assets/[hash].js',
          chunkFileNames: chunkFileName,
          assetFileNames: 'assets/[hash][extname]',
          // Small shared pieces are copied into the chunks that use them rather than left as
          // files of their own: a page's first load is then a handful of files, not dozens of
          // tiny ones each costing a round trip, and a page fetches little code it does not run.
          codeSplitting: {
            inlineChunks: COPIED_CHUNKS,
            groups: [FRAME, CATALOGUE, POPUP, TOAST],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      // A page's first test pays for the cold import of its lazy parts (popups, viewers), which on
      // a loaded machine can pass five seconds; the waits inside the tests keep their own limits.
      testTimeout: 20_000,
    },
  }
})
