/*
 * Lints small pieces of CSS held in strings with the project's own stylelint config and compares
 * the names of the rules that fire with an expected list. Declarations meant for a page or
 * component are first wrapped in a small Vue file, while stylesheet cases pass plain CSS. The path
 * given with each piece matters as much as its text: a hex colour and a 14px font size are refused
 * in a page but accepted in theme.css.
 */
import { describe, expect, it } from 'vitest'
import stylelint from 'stylelint'
import config from '../../../stylelint.config.mjs'

/** The rules that fire on `code` as if it were the file at `path`. */
async function firing(path: string, code: string): Promise<string[]> {
  // The code comes from the string, so no file needs to exist at the path; the name serves to pick
  // the matching parts of the config.
  const { results } = await stylelint.lint({ code, codeFilename: path, config, cwd: process.cwd() })
  // Yields one name per warning without removing duplicates, so a snippet that broke the same rule
  // twice would no longer equal a one-name list.
  return results.flatMap((r) => r.warnings.map((w) => w.rule))
}

const vue = (css: string) => `<template><p class="a">x</p></template>\n<style scoped>\n.a {\n${css}\n}\n</style>\n`

describe('the style lint keeps the look on the theme tokens', () => {
  it.each([
    ['a hex colour in a page', 'src/pages/me/index.vue', vue('  color: #6545e8;'), ['color-no-hex']],
    ['an rgba() colour in a component', 'src/components/Foo.vue', vue('  background: rgba(255, 255, 255, 0.96);'), ['function-disallowed-list']],
    ['a named colour inside a shadow', 'src/pages/me/index.vue', vue('  box-shadow: 0 2px 4px black;'), ['color-named']],
    ['a literal colour in a shared stylesheet', 'src/styles/form-page.css', '.a { border-top: 1px solid #f0f0f6; }', ['color-no-hex']],
    ['a font size off the scale', 'src/pages/me/index.vue', vue('  font-size: 19px;'), ['declaration-property-value-allowed-list']],
    ['a font size on the scale but written out', 'src/pages/me/index.vue', vue('  font-size: 14px;'), ['declaration-property-value-allowed-list']],
    ['a widget-kit size variable set to a literal', 'src/pages/me/index.vue', vue('  --van-cell-font-size: 15px;'), ['declaration-property-value-allowed-list']],
    ['a size given in the font shorthand', 'src/pages/me/index.vue', vue('  font: 600 14px sans-serif;'), ['declaration-property-value-allowed-list']],
    ['tokens only', 'src/pages/me/index.vue', vue('  color: var(--l-accent);\n  font-size: var(--l-text-base);\n  font: inherit;\n  background: transparent;'), []],
    ['the theme itself', 'src/styles/theme.css', 'html:root { --l-accent: #6545e8; font-size: 14px; }', []],
  ])('%s', { timeout: 20_000 }, async (_case, path, code, rules) => {
    expect(await firing(path, code)).toEqual(rules)
  })
})
