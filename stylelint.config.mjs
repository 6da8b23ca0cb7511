/**
 * The look comes from the theme's tokens (`src/styles/theme.css`): anywhere else a colour is a
 * `var(--l-…)` and a font size one of the type scale's `var(--l-text-…)`.
 */
const LITERAL_COLOUR_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color']

export default {
  ignoreFiles: ['dist/**', 'node_modules/**', 'coverage/**'],
  rules: {
    'color-no-hex': [true, { message: 'Use a colour token of src/styles/theme.css (var(--l-…)), not a literal colour.' }],
    'color-named': ['never', { message: 'Use a colour token of src/styles/theme.css (var(--l-…)), not a named colour.' }],
    'function-disallowed-list': [LITERAL_COLOUR_FUNCTIONS, { message: 'Use a colour token of src/styles/theme.css (var(--l-…)), not a literal colour.' }],
    'declaration-property-value-allowed-list': [
      { '/font-size$/': ['/^var\\(--l-text-[a-z0-9]+\\)$/', 'inherit'], font: ['inherit'] },
      { message: 'Font sizes come from the type scale: var(--l-text-…) of src/styles/theme.css.' },
    ],
  },
  overrides: [
    { files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' },
    {
      // The one place literal values are written: the tokens themselves.
      files: ['src/styles/theme.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null, 'declaration-property-value-allowed-list': null },
    },
  ],
}
