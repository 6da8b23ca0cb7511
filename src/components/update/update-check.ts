import type { VersionEntry } from '@/api/common'
import type { DownloadProgress, InstallRequest, SystemInfo } from '@/platform'

/** How often a download's progress is taken; reports in between are dropped. */
export const PROGRESS_EVERY_MS = 50

export type Versions = Partial<Record<SystemInfo['platform'], VersionEntry>>

/**
 * The entry on offer for this phone system, or null when nothing differs. Any
 * difference of the texts counts, older as well as newer; an answer without an entry
 * for this system, or one without a version name, offers nothing.
 */
export function offeredVersion(versions: Versions | null | undefined, system: SystemInfo): VersionEntry | null {
  const entry = versions?.[system.platform]
  if (!entry || entry.newversion === undefined || entry.newversion === null || String(entry.newversion) === '') return null
  return String(entry.newversion) !== String(system.version) ? entry : null
}

/** The release notes: one line per ";"-separated piece. */
export const releaseLines = (content: string | null | undefined) =>
  String(content ?? '')
    .split(';')
    .map((line) => line.trim())
    .filter((line) => line !== '')

const isFullUpdate = (info: VersionEntry) => info.updateapp == 1

export type UpdateStep =
  | { kind: 'store'; url: string }
  | { kind: 'download'; url: string; install: InstallRequest['kind'] }

/** A full iOS update is the store page; a full Android update the app package; anything else the resource package. */
export function updateStep(info: VersionEntry): UpdateStep {
  if (isFullUpdate(info) && info.type === 'ios') return { kind: 'store', url: info.ipafile }
  if (isFullUpdate(info) && info.type === 'android') return { kind: 'download', url: info.apkfile, install: 'app' }
  return { kind: 'download', url: info.ufile, install: 'resource' }
}

/** A download counts as complete once it has all the bytes the server announced. */
export const isComplete = (report: DownloadProgress) => report.total > 0 && report.received >= report.total

/** Whole percent of a report: 100 once complete, and 1 while the share is 0 or unknown. */
export function progressPercent(report: DownloadProgress, complete = isComplete(report)): number {
  if (complete) return 100
  const share = Math.floor((report.received / report.total) * 100)
  return Number.isFinite(share) && share > 0 ? share : 1
}
