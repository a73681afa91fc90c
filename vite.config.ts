/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { checkServerAddress } from './scripts/server-address.ts'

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

/** Refuses to build an app that would talk to a real server in the clear. */
function serverAddressGuard(env: Record<string, string>): Plugin {
  return {
    name: 'server-address-guard',
    configResolved() {
      checkServerAddress('VITE_HTTP_REQUEST_URL', env.VITE_HTTP_REQUEST_URL, ['http:', 'https:'])
      checkServerAddress('VITE_SOCKET_URL', env.VITE_SOCKET_URL, ['ws:', 'wss:'])
    },
  }
}

const MOCK_PORT = Number(process.env.MOCK_PORT || 8787)

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), serverAddressGuard(env)],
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
    build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
    },
  }
})
