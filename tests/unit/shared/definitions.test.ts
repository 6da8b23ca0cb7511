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
 * Texts of a shared message that are something else where they stand: the bio dialog's placeholder,
 * which only reads like the applications' refusal, and the answer the user gives the verification's
 * "是否认证成功" (a button, as the payment's "支付成功" button beside it in the shop).
 */
const LOOK_ALIKES: Array<[string, string]> = [
  ['src/pages/user-info/rules.ts', '请输入简介'],
  ['src/pages/auth-aliy/index.vue', '认证成功'],
]

const TEMPLATE = /<template>[\s\S]*<\/template>/
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * A template's own texts: its fields' hints and labels (`placeholder`, `label`, `heading`, the form's label
 * headings) read as the messages do but are labels, and are left out.
 */
const templateTexts = (text: string) =>
  (text.match(TEMPLATE)?.[0] ?? '')
    .replace(/\s(?:placeholder|label|heading)="[^"]*"/g, '')
    .replace(/<(\w+)\b[^>]*\bclass="[^"]*\bform-page__(?:label|heading)\b[^"]*"[^>]*>[^<]*<\/\1>/g, '')

/** Whether a template writes the text: as an attribute, a quoted text in a binding, or an element's text. */
const templateWrites = (template: string, value: string) =>
  template.includes(`"${value}"`) || template.includes(`'${value}'`) || new RegExp(`>\\s*${escaped(value)}\\s*<`).test(template)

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
    const vue = path.endsWith('.vue')
    const code = vue ? text.replace(TEMPLATE, '') : text
    const template = vue ? templateTexts(text) : ''
    for (const [name, value] of sharedTexts) {
      if (LOOK_ALIKES.some(([p, v]) => p === path && v === value)) continue
      const inCode = code.includes(`'${value}'`) || code.includes(`"${value}"`) || code.includes(`\`${value}\``)
      if (inCode || templateWrites(template, value)) found.push(`${path}: writes the text of ${name}`)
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
      [
        'src/pages/z/index.vue',
        '<template>\n  <h2 class="z__title">\n    支付成功\n  </h2>\n  <Tip :text="ok ? \'订单已取消\' : \'\'" />\n  <Pill text="已售罄" />\n' +
          '  <h2 class="form-page__label">请输入验证码</h2>\n  <FormField label="请输入手机号" placeholder="请输入密码" />\n  <p>是否认证成功</p>\n</template>\n',
      ],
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
      'src/pages/z/index.vue: writes the text of SOLD_OUT',
      'src/pages/z/index.vue: writes the text of ORDER_CANCELLED',
      'src/pages/z/index.vue: writes the text of PAID',
    ])
  })
})
