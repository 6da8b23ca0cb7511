import type { Installer, System, SystemInfo } from '../ports'
import { browserOpener } from './opener'

export function platformName(userAgent: string): SystemInfo['platform'] {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

export function browserSystem(version: string, versionCode: number): System {
  return {
    info: () => ({ platform: platformName(navigator.userAgent), version, versionCode }),
    origin: () => window.location.origin,
    now: () => Date.now(),
  }
}

/**
 * In a browser the served files are the app: a resource package counts as installed
 * once downloaded, and the restart (a reload) brings up what the server now serves.
 * A whole app package is handed to the system, which offers to save or install it.
 */
export const browserInstaller: Installer = {
  async install(_file, request) {
    if (request.kind === 'app') await browserOpener.open(request.source)
  },
  restart() {
    window.location.reload()
  },
}
