import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { seedPicture } from './art/seed-names'
import { drawingOf } from './art/sent'

export type PictureType = 'png' | 'jpg' | 'gif' | 'webp'

export const CONTENT_TYPES: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** What the first bytes say the file is; the name and the declared type are not trusted. */
export function pictureType(head: Buffer): PictureType | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (starts([0xff, 0xd8, 0xff])) return 'jpg'
  if (head.subarray(0, 6).toString('latin1') === 'GIF87a' || head.subarray(0, 6).toString('latin1') === 'GIF89a') return 'gif'
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

/** Stored names are ours alone: 32 hex digits and the detected extension. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** Whether a picture path (`/uploads/<name>`, `/seed/<name>`) names a picture this service serves. */
export function picturesHeld(dataDir: string): (path: string) => boolean {
  const uploads = join(dataDir, 'uploads')
  return (path) => {
    const m = /^\/(uploads|seed)\/([^/]{1,80})$/.exec(path)
    if (!m) return false
    if (m[1] === 'seed') return seedPicture(drawingOf(m[2])) !== null
    return STORED_NAME.test(m[2]) && existsSync(join(uploads, m[2]))
  }
}
