import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import * as shared from '@/shared/definitions'
import * as messages from '@/shared/messages'

/** Limits that only one side knows, named where they are used. */
const ONE_SIDED = new Set([
  'DEFAULT_BUY_LIMIT',
  'KEY_LENGTH',
  'MAX_LENGTH',
  'NOTICE_CONTENT_MAX',
  'PAGE_SIZE',
  'POSTER_TEXT_LIMIT',
  'PREVIEW_MAX',
  'TICKER_SIZE',
])

/**
 * Texts of a shared message that are something else where they stand: a field's hint written in a
 * template, or the bio dialog's placeholder, which only reads like the applications' refusal.
 */
const LOOK_ALIKES: Array<[string, string]> = [['src/pages/user-info/rules.ts', '请输入简介']]

/** A page's template holds its fields' hints, which read as the messages do but are labels. */
const withoutTemplate = (path: string, text: string) => (path.endsWith('.vue') ? text.replace(/<template>[\s\S]*<\/template>/, '') : text)

/** Every source file of the app and the service but the shared definitions and the frozen migrations. */
function sources(): Map<string, string> {
  const files = new Map<string, string>()
  for (const root of ['src', 'service']) {
    for (const entry of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      const path = join(root, entry).split('\\').join('/')
      if (!/\.(ts|vue)$/.test(path) || path.startsWith('src/shared/') || path.includes('/migrations/')) continue
      files.set(path, readFileSync(path, 'utf8'))
    }
  }
  return files
}

const sharedSource = readFileSync('src/shared/definitions.ts', 'utf8') + readFileSync('src/shared/messages.ts', 'utf8')
const sharedNames = [...sharedSource.matchAll(/^export (?:const|type|interface|function) (\w+)/gm)].map((m) => m[1])
const sharedTexts = Object.entries({ ...shared, ...messages } as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string')

/** The places that write again what the shared definitions hold. */
function twins(files: Map<string, string>): string[] {
  const found: string[] = []
  for (const [path, text] of files) {
    for (const name of sharedNames) {
      if (new RegExp(`^\\s*(?:export\\s+)?(?:declare\\s+)?(?:const|let|type|interface|function|enum) ${name}\\b`, 'm').test(text)) found.push(`${path}: declares ${name}`)
    }
    const code = withoutTemplate(path, text)
    for (const [name, value] of sharedTexts) {
      if (LOOK_ALIKES.some(([p, v]) => p === path && v === value)) continue
      if (code.includes(`'${value}'`) || code.includes(`"${value}"`) || code.includes(`\`${value}\``)) found.push(`${path}: writes the text of ${name}`)
    }
    for (const m of text.matchAll(/\b([A-Z][A-Z0-9_]*(?:MAX|LIMIT|DIGITS|LENGTH|SIZE))\s*(?::[^=\n]+)?=\s*\d[\d_]*\s*$/gm)) {
      if (!ONE_SIDED.has(m[1])) found.push(`${path}: ${m[1]} is a number of its own`)
    }
  }
  return found
}

describe('the shared definitions', () => {
  it('are written once: neither side declares them again or types out their values', () => {
    expect(sharedNames).toEqual(expect.arrayContaining(['TEXT_LIMITS', 'OrderStatus', 'ALREADY_VERIFIED', 'SmsEvent', 'PHONE_INVALID']))
    expect(twins(sources())).toEqual([])
  })

  it('find a planted twin', () => {
    const planted = new Map([
      ['service/x/rules.ts', "export const ALREADY_VERIFIED = '你已经认证过了'\nexport const TREND_MAX = 500\n"],
      ['src/pages/x/x.ts', "export type OrderStatus = 'created' | 'paid'\nexport const NAME_MAX: number = 20\nexport const DESC_MAX = TEXT_LIMITS.reportDescription\n"],
      ['service/y/routes.ts', "if (code === '') return fail(`请输入验证码`)\nconst CODE_NEEDED = 'x'\n"],
      ['src/pages/y/index.vue', '<script setup lang="ts">\nmissing.value = "订单不存在"\n</script>\n<template>\n  <FormField placeholder="请输入密码" />\n</template>\n'],
      ['src/pages/user-info/rules.ts', "bio: { placeholder: '请输入简介' }\n"],
    ])
    expect(twins(planted)).toEqual([
      'service/x/rules.ts: declares ALREADY_VERIFIED',
      'service/x/rules.ts: writes the text of ALREADY_VERIFIED',
      'service/x/rules.ts: TREND_MAX is a number of its own',
      'src/pages/x/x.ts: declares OrderStatus',
      'src/pages/x/x.ts: NAME_MAX is a number of its own',
      'service/y/routes.ts: declares CODE_NEEDED',
      'service/y/routes.ts: writes the text of CODE_NEEDED',
      'src/pages/y/index.vue: writes the text of ORDER_MISSING',
    ])
  })
})
