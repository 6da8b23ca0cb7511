import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { layerRule } from './scripts/eslint-layers.mjs'

/**
 * Imports go one way: each layer may use its own layer and the layers below it, never one above,
 * by any form of import (`scripts/eslint-layers.mjs`). The page table (`src/app/pages.ts`) is data
 * every layer but the shared definitions may read; the rest of `src/app` wires the app together.
 * `src/shared` imports nothing of the app; the service imports it (and the signature) and nothing
 * else of `src`.
 */
const LAYERS = [
  { name: 'pages', folders: ['pages'] },
  { name: 'components', folders: ['components', 'composables', 'common'] },
  { name: 'store and api', folders: ['store', 'api'] },
  { name: 'utils', folders: ['utils'] },
  { name: 'runtime and platform', folders: ['runtime', 'platform'] },
  { name: 'shared', folders: ['shared'] },
]
const layers = layerRule({
  root: dirname(fileURLToPath(import.meta.url)),
  layers: LAYERS,
  wiring: ['app', 'main.ts'],
  readable: ['app/pages'],
  // The login guard runs before a page's first call and reads the session it guards.
  exceptions: { 'src/utils/auth.ts': ['store'] },
  serviceMay: ['shared', 'utils/sign'],
})

// A page address is built from the page table (`pageAddress`), never typed out.
const PAGE_TEXT = [
  { selector: 'Literal[value=/^#?\\/pages\\//]', message: "Build page addresses with pageAddress() from '@/app/pages'." },
  { selector: 'TemplateElement[value.raw=/^#?\\/pages\\//]', message: "Build page addresses with pageAddress() from '@/app/pages'." },
]

export default [
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'coverage/**', 'tests/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', navigator: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      // The type checker knows the DOM globals.
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages and components reach the device only through the platform ports.
    files: ['src/pages/**', 'src/components/**', 'src/composables/**', 'src/common/**', 'src/store/**', 'src/api/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'location', 'history'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'location' },
        { object: 'window', property: 'open' },
        { object: 'window', property: 'fetch' },
      ],
    },
  },
  {
    files: ['src/**', 'service/**'],
    plugins: { lunetra: { rules: { layers } } },
    rules: { 'lunetra/layers': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['src/app/pages.ts', 'src/runtime/address.ts'],
    rules: { 'no-restricted-syntax': ['error', ...PAGE_TEXT], 'vue/no-restricted-syntax': ['error', ...PAGE_TEXT] },
  },
]
