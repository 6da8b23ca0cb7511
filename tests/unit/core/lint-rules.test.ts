/*
 * Runs the project's real lint configuration over small snippets to prove that the import layers
 * and the ban on typed page addresses hold. Each snippet is given a pretend path, since the path
 * decides which layer's rules apply, and firing returns the rule ids reported for it. A last check
 * reads package.json to see that the type check takes in both projects.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { readFileSync } from 'node:fs'

/**
 * One instance serves all the cases, so the configuration loaded by the warm-up run is not loaded
 * again for each. The working directory must be the project root for the paths to match.
 */
const eslint = new ESLint({ cwd: process.cwd() })

// The first run loads the whole lint configuration and its parsers: slow on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/utils/warm.ts' }), 60_000)

/** The rules that fire on `code` as if it were the file at `path`. */
async function firing(path: string, code: string): Promise<string[]> {
  // One text gives one result. The file at the path need not exist, as the code is passed in
  // directly.
  const [result] = await eslint.lintText(code, { filePath: path })
  // A syntax error has no rule id, so its message is listed instead; a snippet that fails to parse
  // then cannot pass as one that breaks no rule.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('lint keeps the layers and the page addresses', () => {
  // Rows come in contrasting pairs, such as src/utils/a.ts, which may not import the store, and
  // src/utils/auth.ts, which may. Relative paths, dynamic imports, globs and type-only imports are
  // covered because each is another way to reach across a layer.
  it.each([
    ['a page importing the page table', 'src/pages/x/a.ts', "import { pageAddress } from '@/app/pages'\nexport const a = pageAddress('me')", []],
    ['a page importing the app wiring', 'src/pages/x/a.ts', "import { startRuntime } from '@/app/launch'\nexport { startRuntime }", ['lunetra/layers']],
    ['a component importing a page', 'src/components/a.ts', "import { ZONE_TABS } from '@/pages/universe/rules'\nexport { ZONE_TABS }", ['lunetra/layers']],
    ['the client importing the store', 'src/utils/a.ts', "import { useSession } from '@/store'\nexport { useSession }", ['lunetra/layers']],
    ['the login guard importing the store', 'src/utils/auth.ts', "import { useSession } from '@/store'\nexport { useSession }", []],
    ['the runtime importing the client by a relative path', 'src/runtime/a.ts', "import { post } from '../utils/request'\nexport { post }", ['lunetra/layers']],
    ['a component loading a page when asked', 'src/components/a.ts', "export const load = () => import('@/pages/me/index.vue')", ['lunetra/layers']],
    ['a component loading pages by a computed name', 'src/components/a.ts', 'export const load = (n: string) => import(`@/pages/${n}/index.vue`)', ['lunetra/layers']],
    ['a component globbing the pages', 'src/components/a.ts', "export const all = import.meta.glob('@/pages/*/index.vue')", ['lunetra/layers']],
    ['the client naming a store type', 'src/utils/a.ts', "export type S = typeof import('@/store')", ['lunetra/layers']],
    ['a page loading a component when asked', 'src/pages/x/a.ts', "export const load = () => import('@/components/frame/SafeHtml.vue')", []],
    ['a shared file importing the client', 'src/shared/a.ts', "import { post } from '@/utils/request'\nexport { post }", ['lunetra/layers']],
    ['a shared file importing the client by a relative path', 'src/shared/a.ts', "export { post } from '../utils/request'", ['lunetra/layers']],
    ['a shared file importing the page table', 'src/shared/a.ts', "export { pageAddress } from '@/app/pages'", ['lunetra/layers']],
    ['a shared file importing a shared file', 'src/shared/a.ts', "export { isPhone } from './definitions'", []],
    ['the runtime importing the shared definitions', 'src/runtime/a.ts', "export { isPhone } from '@/shared/definitions'", []],
    ['the service importing the shared definitions', 'service/x/a.ts', "export { isPhone } from '../../src/shared/definitions'", []],
    ['the service importing the signature', 'service/x/a.ts', "export { signParams } from '../../src/utils/sign'", []],
    ['the service importing the client', 'service/x/a.ts', "export { post } from '../../src/utils/request'", ['lunetra/layers']],
    ['a typed page address', 'src/pages/x/a.ts', "export const a = '/pages/me/index'", ['no-restricted-syntax']],
    ['a page address in a template literal', 'src/components/a.ts', 'export const a = (id: string) => `/pages/me/index?id=${id}`', ['no-restricted-syntax']],
    ['the runtime spelling its own address grammar', 'src/runtime/address.ts', "export const PREFIX = '/pages/'", []],
  ])('%s', { timeout: 20_000 }, async (_case, path, code, rules) => {
    // The whole list is compared, so an empty one demands silence from every active rule, and a
    // single breach must be reported once, not twice. New snippets therefore have to use whatever
    // they import.
    expect(await firing(path, code)).toEqual(rules)
  })

  // Repeats the dynamic import inside a single-file component, where the script has to be
  // extracted by the Vue parser before the layer rule can see it.
  it('refuses a page loaded when asked by a component', { timeout: 20_000 }, async () => {
    const vue = `<script setup lang="ts">\nimport { defineAsyncComponent } from 'vue'\nconst Me = defineAsyncComponent(() => import('@/pages/me/index.vue'))\n</script>\n<template><Me /></template>\n`
    expect(await firing('src/components/A.vue', vue)).toEqual(['lunetra/layers'])
  })

  it('refuses a typed page address in a template', { timeout: 20_000 }, async () => {
    const vue = `<script setup lang="ts">\nimport { push } from '@/runtime'\n</script>\n<template><button type="button" @click="push('/pages/me/index')">x</button></template>\n`
    // Template expressions are covered by the Vue plugin's counterpart of the core rule, hence the
    // different id from the script cases above.
    expect(await firing('src/pages/x/index.vue', vue)).toEqual(['vue/no-restricted-syntax'])
  })
})

describe('the type check', () => {
  it('covers the service beside the app', () => {
    const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }
    // Neither expectation can satisfy the other: the text "-p service/tsconfig.json" does not
    // contain "-p tsconfig.json".
    expect(scripts.typecheck).toContain('-p tsconfig.json')
    expect(scripts.typecheck).toContain('-p service/tsconfig.json')
  })
})
