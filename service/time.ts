/** The service speaks China Standard Time (UTC+8, no daylight saving) in the texts it writes. */
const OFFSET_MS = 8 * 60 * 60 * 1000

/** Unix seconds as "YYYY-mm-dd HH:MM:SS". */
export function displayTime(seconds: number): string {
  const d = new Date(seconds * 1000 + OFFSET_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** The calendar day (China time) of Unix seconds, as a day count: equal for two times of one day. */
export function chinaDay(seconds: number): number {
  return Math.floor((seconds * 1000 + OFFSET_MS) / 86_400_000)
}
