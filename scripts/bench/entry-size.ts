// The entry's own weight: what every launch loads before any page.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { DIST, gzKiB, type Figure } from './kit'

export const entrySize: Figure = {
  name: 'entry-size',
  // Works from the files in DIST alone, so the build must have finished before this runs.
  async run(bench) {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8')
    // The pattern needs these attributes in exactly this order. Without a match the size becomes
    // NaN and the verdict prints "?".
    const entryJs = /<script type="module" crossorigin src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
    const entryCss = [...html.matchAll(/<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)"/g)].map((m) => m[1])
    // Keeps names ending in a dash and eight characters, such as `shop-Ab3_x9Qz.js`, and sorts
    // them largest first, so index 0 is the chunk reported.
    const pageChunks = readdirSync(join(DIST, 'assets'))
      .filter((f) => /^[a-z0-9-]+-[A-Za-z0-9_-]{8}\.js$/.test(f) && !f.startsWith('index'))
      .map((f) => ({ f, size: gzKiB(join(DIST, 'assets', f)) }))
      .sort((a, b) => b.size - a.size)
    // With no floor given, the floor and ratio columns stay blank.
    bench.report([
      { label: 'entry JS (gzip)', app: entryJs ? gzKiB(join(DIST, entryJs)) : NaN, unit: 'KiB', limit: 56, digits: 1 },
      { label: 'entry CSS (gzip)', app: entryCss.reduce((sum, f) => sum + gzKiB(join(DIST, f)), 0), unit: 'KiB', limit: 33, digits: 1 },
      { label: `largest page chunk (gzip, ${pageChunks[0]?.f ?? '-'})`, app: pageChunks[0]?.size ?? NaN, unit: 'KiB', limit: 10, digits: 1 },
    ])
  },
}
