// The service writes its times as the app shows them: one routine for both.
import { displayTime } from '../src/shared/definitions'

export { displayTime }

/** China Standard Time (UTC+8, no daylight saving), the zone of the texts the service writes. */
const OFFSET_MS = 8 * 60 * 60 * 1000

/** The calendar day (China time) of Unix seconds, as a day count: equal for two times of one day. */
export function chinaDay(seconds: number): number {
  return Math.floor((seconds * 1000 + OFFSET_MS) / 86_400_000)
}
