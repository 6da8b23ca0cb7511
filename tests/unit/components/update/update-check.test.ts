/*
 * Checks the plain functions behind an update: whether a version is on offer to this phone, what
 * is fetched for it, how its notes are split and how bytes become a percentage. They need no
 * mounted component, and each case changes only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { VersionEntry } from '@/api/common'
import { offeredVersion, progressPercent, releaseLines, updateStep } from '@/components/update/update-check'

/**
 * Overrides are spread last so they win. The defaults describe an Android resource update to
 * 1.3.4, which differs from the 1.3.3 of the phones below.
 */
const entry = (over: Partial<VersionEntry> = {}): VersionEntry => ({
  newversion: '1.3.4',
  content: '新功能;修复已知问题',
  updateapp: 0,
  type: 'android',
  apkfile: 'https://x.example/a.apk',
  ipafile: 'https://x.example/store',
  ufile: 'https://x.example/u.wgt',
  ...over,
})
const android = { platform: 'android' as const, version: '1.3.3', versionCode: 133 }
const ios = { ...android, platform: 'ios' as const }

describe('which version is on offer', () => {
  // The texts are compared for difference, not order: 1.3.2 is offered to a phone on 1.3.3, and so
  // is 1.3.3.0. An empty name differs too but is not an offer.
  it.each([
    ['the same text', '1.3.3', false],
    ['an older version', '1.3.2', true],
    ['a newer version', '1.3.4', true],
    ['a text that only looks equal', '1.3.3.0', true],
    ['no version name', '', false],
  ])('%s (%s): offered %s', (_name, newversion, offered) => {
    // The iOS entry would always count as different, so reading the wrong system's entry would
    // fail the cases that expect no offer.
    const versions = { android: entry({ newversion }), ios: entry({ newversion: '9.9.9', type: 'ios' }) }
    expect(offeredVersion(versions, android) !== null).toBe(offered)
  })

  it('reads the entry of this phone system only', () => {
    const versions = { android: entry({ newversion: '1.3.3' }), ios: entry({ newversion: '1.4.0', type: 'ios' }) }
    expect(offeredVersion(versions, ios)?.newversion).toBe('1.4.0')
    // A system without an entry gets null and does not fall back to the other one's.
    expect(offeredVersion({ android: versions.android }, ios)).toBeNull()
  })
})

describe('what an update fetches', () => {
  // updateapp, as number or text, chooses between the full app and the resource package. type
  // matters only for the full app: Android downloads it, iOS is sent to a store address with
  // nothing to install.
  it.each([
    ['full android', entry({ updateapp: 1, type: 'android' }), { kind: 'download', url: 'https://x.example/a.apk', install: 'app' }],
    ['full android, flag as text', entry({ updateapp: '1', type: 'android' }), { kind: 'download', url: 'https://x.example/a.apk', install: 'app' }],
    ['full ios', entry({ updateapp: 1, type: 'ios' }), { kind: 'store', url: 'https://x.example/store' }],
    ['resource on android', entry({ updateapp: 0, type: 'android' }), { kind: 'download', url: 'https://x.example/u.wgt', install: 'resource' }],
    ['resource on ios', entry({ updateapp: 0, type: 'ios' }), { kind: 'download', url: 'https://x.example/u.wgt', install: 'resource' }],
  ])('%s', (_name, info, step) => {
    expect(updateStep(info)).toEqual(step)
  })

  it('shows the release notes one piece a line', () => {
    expect(releaseLines('新功能;修复已知问题')).toEqual(['新功能', '修复已知问题'])
  })
})

describe('download progress', () => {
  // Shares are rounded down, so 999 of 1000 gives 99 and not 100, and then raised to at least 1,
  // so 9 of 1000 gives 1. An unknown total also gives 1.
  it.each([
    ['no total reported', { received: 5000, total: 0 }, 1],
    ['nothing yet', { received: 0, total: 1000 }, 1],
    ['under one percent', { received: 9, total: 1000 }, 1],
    ['a share, rounded down', { received: 257, total: 1000 }, 25],
    ['one byte short', { received: 999, total: 1000 }, 99],
    ['complete', { received: 1000, total: 1000 }, 100],
  ])('%s: %d%%', (_name, report, percent) => {
    expect(progressPercent(report)).toBe(percent)
  })

  it('is 100 once the download says it is complete, total or not', () => {
    // The flag outranks the ratio: the same report without it gives 1.
    expect(progressPercent({ received: 5000, total: 0 }, true)).toBe(100)
  })
})
