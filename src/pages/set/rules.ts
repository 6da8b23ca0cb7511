import type { VersionEntry } from '@/api/common'
import type { UserRecord } from '@/api/user-record'
import type { SystemInfo } from '@/platform'
import { pageAddress } from '@/app/pages'


/** What the verification row says and where it leads. */
export function verificationRow(verified: boolean) {
  return verified ? { value: '已认证', address: pageAddress('auth-success') } : { value: '未完成', address: pageAddress('auth-before') }
}

/** The published version of this phone system, or '' when the answer has none. */
export function publishedVersion(
  versions: Partial<Record<SystemInfo['platform'], Pick<VersionEntry, 'newversion'>>> | null | undefined,
  system: SystemInfo['platform'],
): string {
  const version = versions?.[system]?.newversion
  return version === undefined || version === null ? '' : String(version)
}

/** The deletion row shows only for accounts the service lets go. */
export const offersDeletion = (user: Pick<UserRecord, 'isdelete'> | null | undefined) => Boolean(Number(user?.isdelete ?? 0))
