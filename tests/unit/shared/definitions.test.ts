import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import * as shared from '@/shared/definitions'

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

const sharedSource = readFileSync('src/shared/definitions.ts', 'utf8')
const sharedNames = [...sharedSource.matchAll(/^export (?:const|type|interface|function) (\w+)/gm)].map((m) => m[1])
const sharedTexts = Object.entries(shared as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string')

/** The places that write again what the shared definitions hold. */
function twins(files: Map<string, string>): string[] {
  const found: string[] = []
  for (const [path, text] of files) {
    for (const name of sharedNames) {
      if (new RegExp(`^\\s*(?:export\\s+)?(?:declare\\s+)?(?:const|let|type|interface|function|enum) ${name}\\b`, 'm').test(text)) found.push(`${path}: declares ${name}`)
    }
    for (const [name, value] of sharedTexts) {
      if (text.includes(`'${value}'`) || text.includes(`"${value}"`)) found.push(`${path}: writes the text of ${name}`)
    }
    for (const m of text.matchAll(/\b([A-Z][A-Z0-9_]*(?:MAX|LIMIT|DIGITS|LENGTH|SIZE))\s*(?::[^=\n]+)?=\s*\d[\d_]*\s*$/gm)) {
      if (!ONE_SIDED.has(m[1])) found.push(`${path}: ${m[1]} is a number of its own`)
    }
  }
  return found
}

describe('the shared definitions', () => {
  it('are written once: neither side declares them again or types out their values', () => {
    expect(sharedNames).toEqual(expect.arrayContaining(['TEXT_LIMITS', 'OrderStatus', 'ALREADY_VERIFIED', 'SmsEvent']))
    expect(twins(sources())).toEqual([])
  })

  it('find a planted twin', () => {
    const planted = new Map([
      ['service/x/rules.ts', "export const ALREADY_VERIFIED = '你已经认证过了'\nexport const TREND_MAX = 500\n"],
      ['src/pages/x/x.ts', "export type OrderStatus = 'created' | 'paid'\nexport const NAME_MAX: number = 20\nexport const DESC_MAX = TEXT_LIMITS.reportDescription\n"],
    ])
    expect(twins(planted)).toEqual([
      'service/x/rules.ts: declares ALREADY_VERIFIED',
      'service/x/rules.ts: writes the text of ALREADY_VERIFIED',
      'service/x/rules.ts: TREND_MAX is a number of its own',
      'src/pages/x/x.ts: declares OrderStatus',
      'src/pages/x/x.ts: NAME_MAX is a number of its own',
    ])
  })
})
