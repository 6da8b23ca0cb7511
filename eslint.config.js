import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/**
 * Imports go one way: each layer may use the layers below it, never one above. The page table
 * (`src/app/pages.ts`) is data every layer may read; the rest of `src/app` wires the app together.
 */
const LAYERS = [
  { files: ['src/pages/**'], above: ['app'] },
  { files: ['src/components/**', 'src/composables/**', 'src/common/**'], above: ['app', 'pages'] },
  { files: ['src/store/**', 'src/api/**'], above: ['app', 'pages', 'components', 'composables'] },
  { files: ['src/utils/**'], above: ['app', 'pages', 'components', 'composables', 'store', 'api'] },
  { files: ['src/runtime/**', 'src/platform/**'], above: ['app', 'pages', 'components', 'composables', 'store', 'api', 'utils'] },
]
const folder = (name) => (name === 'app' ? 'app/(?!pages$)' : `${name}(/|$)`)
const layerRule = (above) => [
  'error',
  {
    patterns: [
      {
        regex: `^(@/|(\\.\\./)+)(${above.map(folder).join('|')})`,
        message: 'A layer imports only the layers below it (see the layer table in ARCHITECTURE.md).',
      },
    ],
  },
]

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
  ...LAYERS.map(({ files, above }) => ({ files, rules: { 'no-restricted-imports': layerRule(above) } })),
  {
    // The login guard runs before a page's first call and reads the session it guards.
    files: ['src/utils/auth.ts'],
    rules: { 'no-restricted-imports': layerRule(['app', 'pages', 'components', 'composables', 'api']) },
  },
  {
    files: ['src/**'],
    ignores: ['src/app/pages.ts', 'src/runtime/address.ts'],
    rules: { 'no-restricted-syntax': ['error', ...PAGE_TEXT], 'vue/no-restricted-syntax': ['error', ...PAGE_TEXT] },
  },
]
