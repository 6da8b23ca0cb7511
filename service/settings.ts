/** Limits and switches of the service; `main.ts` reads them from the environment. */
export interface ServiceSettings {
  /** A session unused for this long is refused as invalid (SESSION_IDLE_DAYS). */
  sessionIdleMs: number
  /** Codes sent to one number in any 24 hours (SMS_PER_NUMBER_DAY). */
  smsPerNumberDay: number
  /** Codes asked for from one client address in any hour (SMS_PER_CLIENT_HOUR). */
  smsPerClientHour: number
  /** Checks whether a number has an account, per client address and minute (CHECKS_PER_CLIENT_MINUTE). */
  checksPerClientMinute: number
  /** Pictures one user may upload in any 24 hours (UPLOADS_PER_USER_DAY). */
  uploadsPerUserDay: number
}

const DAY_MS = 24 * 60 * 60 * 1000

export const DEFAULT_SETTINGS: ServiceSettings = {
  sessionIdleMs: 30 * DAY_MS,
  smsPerNumberDay: 10,
  smsPerClientHour: 30,
  checksPerClientMinute: 20,
  uploadsPerUserDay: 50,
}

/** A whole number from 1 in the environment, or the default; anything else stops the start. */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) throw new Error(`${name} must be a whole number from 1, not "${raw}"`)
  return Number(raw)
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): ServiceSettings {
  const d = DEFAULT_SETTINGS
  return {
    sessionIdleMs: positive(env, 'SESSION_IDLE_DAYS', d.sessionIdleMs / DAY_MS) * DAY_MS,
    smsPerNumberDay: positive(env, 'SMS_PER_NUMBER_DAY', d.smsPerNumberDay),
    smsPerClientHour: positive(env, 'SMS_PER_CLIENT_HOUR', d.smsPerClientHour),
    checksPerClientMinute: positive(env, 'CHECKS_PER_CLIENT_MINUTE', d.checksPerClientMinute),
    uploadsPerUserDay: positive(env, 'UPLOADS_PER_USER_DAY', d.uploadsPerUserDay),
  }
}
