import { seeded } from '../art/random'
import { storedZip } from './zip'

export const PACKAGE_NAME = /^lunetra-(\d{1,3}\.\d{1,3}\.\d{1,3})\.(wgt|apk)$/
const FILLER_BYTES = 2 * 1024 * 1024

/**
 * A development package of about 2 MB for a version: a real archive with a manifest, padded
 * with bytes that do not compress, so a download takes long enough to watch its progress.
 */
export function packageArchive(version: string, kind: 'wgt' | 'apk'): Buffer {
  const rand = seeded(version.split('.').reduce((n, part) => n * 1000 + Number(part), 0))
  const filler = Buffer.alloc(FILLER_BYTES)
  for (let i = 0; i < filler.length; i += 4) filler.writeUInt32LE(Math.floor(rand() * 0x100000000), i)
  const manifest = { name: 'Lunetra', version: { name: version, code: Number(version.replace(/\./g, '')) }, kind }
  return storedZip([
    { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest, null, 2)) },
    { name: 'www/static/filler.bin', data: filler },
  ])
}
