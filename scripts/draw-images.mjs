// Draws the app's own pictures: SVG sources in assets-src/, PNG at 2× into src/static/images/.
import { readFileSync, writeFileSync, readdirSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'

const ACCENT = '#6C4CF5'
const ACCENT_SOFT = '#C9BDFF'
const MUTED = '#A3A5AD'

// Tab icons: one line drawing each, drawn muted when not selected, duotone accent when selected.
const glyphs = {
  yuzhou: (c, f) => `<circle cx="24" cy="24" r="10" fill="${f}" stroke="${c}" stroke-width="3"/>
    <ellipse cx="24" cy="24" rx="20" ry="7" fill="none" stroke="${c}" stroke-width="3" transform="rotate(-20 24 24)"/>`,
  shucang: (c, f) => `<path d="M24 5 41 15v18L24 43 7 33V15z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M7 15l17 10 17-10M24 25v18" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
  shichang: (c, f) => `<path d="M9 17h30l-3 24H12z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M17 20v-6a7 7 0 0 1 14 0v6" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  jujia: (c, f) => `<path d="M10 8h22l6 6v26H10z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M16 20h16M16 27h16M16 34h10" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  wode: (c, f) => `<circle cx="24" cy="16" r="8" fill="${f}" stroke="${c}" stroke-width="3"/>
    <path d="M8 42c2-9 8-13 16-13s14 4 16 13" fill="${f}" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
}

const svg = (body, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`

mkdirSync('assets-src', { recursive: true })
for (const [name, draw] of Object.entries(glyphs)) {
  writeFileSync(`assets-src/tab_${name}.svg`, svg(draw(ACCENT, ACCENT_SOFT)))
  writeFileSync(`assets-src/tab_${name}_h.svg`, svg(draw(MUTED, 'none')))
}

// Export every source at 2× of its own size.
for (const file of readdirSync('assets-src').filter((f) => f.endsWith('.svg'))) {
  const source = readFileSync(join('assets-src', file), 'utf8')
  const width = Number(/width="(\d+)"/.exec(source)?.[1] ?? 48)
  const png = new Resvg(source, { fitTo: { mode: 'width', value: width * 2 } }).render().asPng()
  writeFileSync(join('src/static/images', file.replace(/\.svg$/, '.png')), png)
}
// The Me tab's pictures are drawn as PNG beside their SVG sources (which other pages still use):
// every SVG picture is a document of its own that the page's main thread parses and lays out as
// it arrives, and the tab's twelve icons held its first frame by some 60 ms at 4x CPU. At 3× their
// 24 px. The header stays SVG: one document, where as a PNG it would weigh 66 KiB.
for (const file of readdirSync('src/static/images').filter((f) => /^me_.*\.svg$/.test(f) && f !== 'me_header.svg')) {
  const source = readFileSync(join('src/static/images', file), 'utf8')
  const png = new Resvg(source, { fitTo: { mode: 'width', value: 72 } }).render().asPng()
  writeFileSync(join('src/static/images', file.replace(/\.svg$/, '.png')), png)
}
// Home-screen icons from the logo: as drawn (rounded), and maskable (full bleed, the mark
// inside the central safe circle, since the launcher cuts its own shape).
const logo = readFileSync('src/static/images/logo.svg', 'utf8').trim()
const inner = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')
const mark = inner.replace(/<rect[^>]*\/>/, '')
const defs = /<defs>.*<\/defs>/.exec(inner)?.[0] ?? ''
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${defs}<rect width="48" height="48" fill="url(#l)"/><g transform="translate(24 24) scale(0.72) translate(-24 -24)">${mark.replace(defs, '')}</g></svg>`
mkdirSync('public/icons', { recursive: true })
const draw = (source, size, name) =>
  writeFileSync(`public/icons/${name}`, new Resvg(source, { fitTo: { mode: 'width', value: size } }).render().asPng())
draw(logo, 192, 'icon-192.png')
draw(logo, 512, 'icon-512.png')
draw(maskable, 512, 'maskable-512.png')
draw(maskable, 180, 'apple-touch-icon.png')
// The logo in the tab pages' bars, at 3× its 30 px: a picture, as the bars are in the first screen.
writeFileSync('src/static/images/logo_bar.png', new Resvg(logo, { fitTo: { mode: 'width', value: 90 } }).render().asPng())
// The page's own icon is a picture, not SVG: an SVG icon is drawn as a document of its own on
// the page's main thread while the first screen is being built.
draw(logo, 32, 'favicon-32.png')
console.log('drawn')
