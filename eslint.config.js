import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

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
 * The layers, lowest last: pages -> components -> template (request client, requests, services
 * that talk to the server or the store) -> records, store, utils -> platform -> config. A folder
 * names what it may not import: everything above it.
 */
const above = (...folders) => folders.flatMap((f) => [`@/${f}`, `@/${f}/*`, `**/${f}`, `**/${f}/*`])
const layers = [
  { folder: 'config', forbidden: ['platform', 'utils', 'records', 'store', 'template', 'composables', 'components', 'pages'] },
  { folder: 'platform', forbidden: ['utils', 'records', 'store', 'template', 'composables', 'components', 'pages'] },
  { folder: 'utils', forbidden: ['records', 'store', 'template', 'composables', 'components', 'pages'] },
  { folder: 'records', forbidden: ['template', 'composables', 'components', 'pages'] },
  { folder: 'store', forbidden: ['template', 'composables', 'components', 'pages'] },
]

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
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: heavyImports, patterns: heavyPatterns }] },
  },
  // One entry per layer: a later entry's options replace the earlier ones, so each repeats the list above.
  ...layers.map(({ folder, forbidden }) => ({
    files: [`src/${folder}/**/*.ts`],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: heavyImports,
        patterns: [...heavyPatterns, { group: above(...forbidden), message: `src/${folder} sits below what it imports here: move the import's target down, or this code up.` }],
      }],
    },
  })),
)
