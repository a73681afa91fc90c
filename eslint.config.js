import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { existsSync, statSync } from 'node:fs'
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

// What would put weight on every page, or on a page before it needs it.
const heavyImports = [
  { name: 'decimal.js', message: 'Money arithmetic: @/utils/h or @/utils/decimal.' },
  { name: '@capacitor/camera', message: 'Pictures: @/platform/image or @/template/upload (they load the plugin when first used).' },
  { name: '@capacitor/geolocation', message: 'Position: @/platform/location or @/utils/location (they load the plugin when first used).' },
  { name: '@capacitor/share', message: 'Load the share plugin where it is used: await import(\'@capacitor/share\').' },
  { name: 'qrcode', message: 'Load it where a code is drawn: await import(\'qrcode\').' },
  { name: '@capacitor/core', message: 'Which system: isNativePlatform / runtimePlatform from @/platform/runtime; plugins load where they are used.' },
  { name: '@capacitor/app', message: 'App state: platform.onAppStateChange.' },
  { name: '@capacitor/clipboard', message: 'Clipboard: platform.clipboard.' },
  {
    name: 'vant',
    importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'showDialog', 'showConfirmDialog'],
    message: 'Messages and questions: platform.showToast / showLoading / showModal or Tips (they load Vant\'s on first use).',
  },
  { name: 'vant', importNames: ['showImagePreview', 'ImagePreview'], message: 'Picture viewer: previewImages from @/utils/preview (fetched on the first tap).' },
]
const heavyPatterns = [{ group: ['vant/lib/*', 'vant/es/style', 'vant/es/style/*'], message: 'Vant per component: import { X } from \'vant\' and \'vant/es/<name>/style\'.' }]

/**
 * The layers, lowest last: pages -> components -> composables -> template (request client,
 * requests, services that talk to the server or the store) -> records, store, utils -> platform
 * -> config. A folder names what it may not import: everything above it. The files at the top of
 * src (start-up, the App, its launch and the page manifest) sit above every folder.
 */
const layers = [
  { folder: 'config', forbidden: ['platform', 'utils', 'records', 'store', 'template', 'composables', 'components', 'pages'] },
  { folder: 'platform', forbidden: ['utils', 'records', 'store', 'template', 'composables', 'components', 'pages'] },
  { folder: 'utils', forbidden: ['records', 'store', 'template', 'composables', 'components', 'pages'] },
  { folder: 'records', forbidden: ['template', 'composables', 'components', 'pages'] },
  { folder: 'store', forbidden: ['template', 'composables', 'components', 'pages'] },
  { folder: 'template', forbidden: ['composables', 'components', 'pages'] },
  { folder: 'composables', forbidden: ['components', 'pages'] },
  { folder: 'components', forbidden: ['pages'] },
]

const srcDir = fileURLToPath(new URL('./src/', import.meta.url))

/** Where under src an import lands: its top folder, "the top of src" for a file there, or nothing (a package, or outside src). */
function landing(fromFile, specifier) {
  let target
  if (specifier.startsWith('@/')) target = resolve(srcDir, specifier.slice(2))
  else if (specifier.startsWith('.')) target = resolve(dirname(fromFile), specifier)
  else return null
  const inSrc = relative(srcDir, target)
  if (!inSrc || inSrc.startsWith('..') || isAbsolute(inSrc)) return null
  const [top, ...rest] = inSrc.split(sep)
  if (rest.length || (existsSync(target) && statSync(target).isDirectory())) return top
  return 'the top of src'
}

/** Resolves every import (the @/ form and relative ones alike), so no spelling gets past the layers. */
const oneWay = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = relative(srcDir, context.filename)
    const folder = from.split(sep)[0]
    const layer = layers.find((l) => l.folder === folder)
    if (!layer) return {}
    const check = (node) => {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const lands = landing(context.filename, source.value)
      if (lands && (lands === 'the top of src' || layer.forbidden.includes(lands))) {
        const where = lands === 'the top of src' ? lands : `src/${lands}`
        context.report({ node: source, message: `src/${folder} sits below ${where}, which it imports here: move the import's target down, or this code up.` })
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Page files are all called index.vue; their folder names them.
      'vue/multi-word-component-names': 'off',
      // Layout of templates is a matter of taste, not of faults.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser tests take `test` from ./fixtures, which gives each worker its own demo server and
    // each file a fresh data set.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '@playwright/test', importNames: ['test'], message: 'Browser tests: import { test, expect } from \'./fixtures\'.' }],
      }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: heavyImports, patterns: heavyPatterns }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { layers: { rules: { 'one-way': oneWay } } },
    rules: { 'layers/one-way': 'error' },
  },
)
