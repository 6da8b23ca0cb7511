/**
 * The look comes from the theme's tokens (`src/styles/theme.css`): anywhere else a colour is a
 * `var(--l-…)` and a font size one of the type scale's `var(--l-text-…)`.
 */
const LITERAL_COLOUR_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color']

/**
 * Files still written with literal colours and sizes, converted one by one; a file leaves this
 * list once it draws only from the tokens, and none joins it.
 */
export const NOT_YET_ON_TOKENS = [
  'src/pages/universe/**',
  'src/pages/universe-all-bulletin/**',
  'src/pages/universe-all-comment/**',
  'src/pages/universe-all-user/**',
  'src/pages/universe-created/**',
  'src/pages/universe-detail/**',
  'src/pages/universe-post-annouce/**',
  'src/pages/universe-search/**',
  'src/pages/universe-transfer/**',
  'src/pages/universe-user/**',
  'src/pages/universe-user-fans/**',
  'src/pages/universe-user-focus/**',
  'src/pages/universe-user-universe/**',
  'src/components/commentList.vue',
  'src/components/CommentWidget.vue',
  'src/components/CommentLine.vue',
  'src/components/UserList.vue',
  'src/components/UniverseList.vue',
  'src/components/ToggleButton.vue',
  'src/components/TrendComposer.vue',
  'src/components/timelineItem.vue',
  'src/components/rich-editor/**',
  'src/pages/invite/**',
  'src/pages/invite-record/**',
  'src/pages/ranking/**',
  'src/pages/give-record/**',
  'src/pages/give-confirm/**',
  'src/pages/give-first/**',
  'src/pages/auth-*/**',
  'src/pages/script/**',
  'src/pages/script-stay/**',
  'src/components/CopyButton.vue',
  'src/components/PosterCarousel.vue',
  'src/components/TransferCard.vue',
  'src/components/TransferPrompt.vue',
  'src/components/SubmitButton.vue',
]

export default {
  ignoreFiles: ['dist/**', 'node_modules/**', 'coverage/**', ...NOT_YET_ON_TOKENS],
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
