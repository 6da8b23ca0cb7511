/*
 * Runs the project's own lint configuration over short pieces of code and checks which rules fire.
 * The path given with the code decides which layer it belongs to, so the same import can be
 * refused in one place and allowed in another. The files need not exist.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

// The first run loads the whole lint configuration and its parsers: slow on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/utils/warm.ts' }), 60_000)

/** The rules that fire on `code` as if it were the file at `path`. */
async function firing(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path })
  // A parse error has no rule id. Its message takes the place, so a broken sample fails the
  // comparison instead of looking like a pass.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('lint keeps the layers and the page addresses', () => {
  // The pairs show where the exceptions end: importing the store is refused in src/utils/a.ts but
  // allowed in src/utils/auth.ts, and src/runtime/address.ts may spell '/pages/' itself. The
  // samples export what they import, as the match is exact and an additional finding would fail
  // it.
  it.each([
    ['a page importing the page table', 'src/pages/x/a.ts', "import { pageAddress } from '@/app/pages'\nexport const a = pageAddress('me')", []],
    ['a page importing the app wiring', 'src/pages/x/a.ts', "import { startRuntime } from '@/app/launch'\nexport { startRuntime }", ['no-restricted-imports']],
    ['a component importing a page', 'src/components/a.ts', "import { ZONE_TABS } from '@/pages/universe/universe'\nexport { ZONE_TABS }", ['no-restricted-imports']],
    ['the client importing the store', 'src/utils/a.ts', "import { useSession } from '@/store'\nexport { useSession }", ['no-restricted-imports']],
    ['the login guard importing the store', 'src/utils/auth.ts', "import { useSession } from '@/store'\nexport { useSession }", []],
    ['the runtime importing the client by a relative path', 'src/runtime/a.ts', "import { post } from '../utils/request'\nexport { post }", ['no-restricted-imports']],
    ['a typed page address', 'src/pages/x/a.ts', "export const a = '/pages/me/index'", ['no-restricted-syntax']],
    ['a page address in a template literal', 'src/components/a.ts', 'export const a = (id: string) => `/pages/me/index?id=${id}`', ['no-restricted-syntax']],
    ['the runtime spelling its own address grammar', 'src/runtime/address.ts', "export const PREFIX = '/pages/'", []],
  ])('%s', { timeout: 20_000 }, async (_case, path, code, rules) => {
    expect(await firing(path, code)).toEqual(rules)
  })

  it('refuses a typed page address in a template', { timeout: 20_000 }, async () => {
    // The address stands in a template expression, which the vue/ form of the syntax rule covers,
    // hence the different rule name below.
    const vue = `<script setup lang="ts">\nimport { push } from '@/runtime'\n</script>\n<template><button type="button" @click="push('/pages/me/index')">x</button></template>\n`
    expect(await firing('src/pages/x/index.vue', vue)).toEqual(['vue/no-restricted-syntax'])
  })
})
