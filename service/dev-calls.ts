import { isIP } from 'node:net'

/** Addresses only this machine can reach. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  if (h === 'localhost' || h === '::1') return true
  if (isIP(h) === 4) return h.startsWith('127.')
  return h.startsWith('::ffff:127.')
}

/**
 * The unsigned development calls sign anyone in and read every code: they are on when the
 * service listens on a loopback address, or when DEV_CALLS=1 turns them on elsewhere
 * (DEV_CALLS=0 turns them off everywhere).
 */
export function devCallsChoice(host: string, setting: string | undefined): { on: boolean; why: string } {
  if (setting === '1') return { on: true, why: 'DEV_CALLS=1' }
  if (setting === '0') return { on: false, why: 'DEV_CALLS=0' }
  if (setting !== undefined && setting !== '') throw new Error(`DEV_CALLS must be 0 or 1, not "${setting}"`)
  return isLoopback(host) ? { on: true, why: `listening on loopback ${host}` } : { on: false, why: `listening on ${host}; DEV_CALLS=1 turns them on` }
}
