import type { Installer, System, SystemInfo } from '../ports'
import { browserOpener } from './opener'
import { DEVICE_PREFIX } from './storage'

export function platformName(userAgent: string): SystemInfo['platform'] {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

/** The resource package applied over a build: its version, and the build it was applied over. */
export const INSTALLED_PACKAGE_KEY = `${DEVICE_PREFIX}installedPackage`

interface InstalledPackage {
  version: string
  over: string
}

/**
 * The version the device reports: a resource package's once one has been applied, as a phone
 * does after installing one, until a different build replaces the one it was applied over.
 */
export function installedVersion(builtIn: string, backing: Storage = window.localStorage): string {
  try {
    const record = JSON.parse(backing.getItem(INSTALLED_PACKAGE_KEY) ?? 'null') as InstalledPackage | null
    if (record && record.over === builtIn && typeof record.version === 'string' && record.version !== '') return record.version
  } catch {
    // An unreadable record is no package.
  }
  return builtIn
}

export function browserSystem(version: string, versionCode: number, backing: Storage = window.localStorage): System {
  return {
    info: () => ({ platform: platformName(navigator.userAgent), version: installedVersion(version, backing), versionCode }),
    origin: () => window.location.origin,
    now: () => Date.now(),
  }
}

/**
 * In a browser the served files are the app: a resource package counts as installed
 * once downloaded (its version is then the installed one), and the restart brings up what
 * the server now serves, past the offline cache. A whole app package is handed to the
 * system, which offers to save or install it.
 */
// The offline cache's code is needed only at a restart and after start-up.
const freshStart = () => import('./offline').then((o) => o.freshStart())

export function browserInstaller(builtIn: string, backing: Storage = window.localStorage, restart = freshStart): Installer {
  return {
    async install(_file, request) {
      if (request.kind === 'app') return void (await browserOpener.open(request.source))
      if (request.version) backing.setItem(INSTALLED_PACKAGE_KEY, JSON.stringify({ version: request.version, over: builtIn }))
    },
    restart: () => void restart(),
  }
}
