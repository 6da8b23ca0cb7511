import type { PhoneSystem as Platform } from '../../src/shared/definitions'

/** Published versions: what each platform is offered, and where its packages are. */
export type { Platform }

/** A published version; package addresses are kept as paths and made absolute per request. */
export interface VersionEntry {
  newversion: string
  content: string
  updateapp: number
  type: Platform
  apkfile: string
  ipafile: string
  ufile: string
}

export type Versions = Record<Platform, VersionEntry>

export const APP_VERSION = '1.3.3'

export function versionEntry(type: Platform, newversion: string, content: string, updateapp: number): VersionEntry {
  return {
    newversion,
    content,
    updateapp,
    type,
    apkfile: `/packages/lunetra-${newversion}.apk`,
    ipafile: '/download/',
    ufile: `/packages/lunetra-${newversion}.wgt`,
  }
}
