/**
 * A sale's start as an iCalendar event (RFC 5545) that the phone's own calendar keeps, with an
 * alarm at the reminder's lead: it rings even when the app is not running and the phone is offline.
 */
export interface SaleEvent {
  /** Unique for the product, so a second save replaces the first in most calendars. */
  uid: string
  title: string
  /** Unix seconds. */
  start: number
  /** Seconds before the start that the alarm rings. */
  lead: number
  /** The product's address, opened from the event. */
  url: string
  /** Unix seconds: when the file is made. */
  now: number
}

/** Times in UTC, the form every calendar reads without a zone table. */
const utc = (seconds: number) => new Date(seconds * 1000).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '')

/** Text values escape backslash, semicolon, comma and line breaks. */
const text = (value: string) => value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n')

/** Lines longer than 75 octets are folded, as the format asks. */
function fold(line: string): string {
  const bytes = new TextEncoder()
  const parts: string[] = []
  let current = ''
  for (const ch of line) {
    if (bytes.encode(current + ch).length > (parts.length ? 74 : 75)) {
      parts.push(current)
      current = ''
    }
    current += ch
  }
  parts.push(current)
  return parts.join('\r\n ')
}

export function saleEventFile(e: SaleEvent): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Lunetra//Sale reminder//ZH',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${text(e.uid)}`,
    `DTSTAMP:${utc(e.now)}`,
    `DTSTART:${utc(e.start)}`,
    `DTEND:${utc(e.start + 15 * 60)}`,
    `SUMMARY:${text(e.title)}`,
    `DESCRIPTION:${text(e.url)}`,
    `URL:${e.url}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${text(e.title)}`,
    `TRIGGER:-PT${Math.max(0, Math.floor(e.lead))}S`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ]
  return lines.map(fold).join('\r\n') + '\r\n'
}
