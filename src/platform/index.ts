import type { Platform } from './ports'

export type * from './ports'

let current: Platform | null = null

/** Installs the device ports; the entry does it once, tests with fakes. */
export function setPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
