/*
 * Builds the shop's product, box and pay-type pictures as SVG text. A requested file name enters
 * through `shopPicture`, which checks its form and hands the number or icon name to the function
 * for that kind, or answers null for a name it cannot read. Goods art follows from the number
 * through one seeded random sequence, box art varies by palette alone, and the icons are fixed
 * drawings.
 */
import { between, seeded } from '../sites/art/random'

/**
 * Each row runs deep, mid, soft, glow. Both picture functions destructure it by position, so the
 * order within a row matters.
 */
const PALETTES = [
  ['#2B1B6B', '#6C4CF5', '#B9A8FF', '#FFD27A'],
  ['#0E2A47', '#2F6FD8', '#8CC8FF', '#FFE9A8'],
  ['#3A1235', '#B3367A', '#FFA7C8', '#FFF1B8'],
  ['#0F3B34', '#23835A', '#8FE0B5', '#FFF4C2'],
  ['#3D2410', '#C97A1B', '#FFD08A', '#FFF7E6'],
  ['#1C1C3A', '#4A3FD6', '#9E8CFF', '#7AF0E0'],
] as const

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A collectible's square art: a glowing emblem on a deep gradient, different for every number. */
export function goodsPicture(n: number): string {
  // Every random value below comes from this one sequence, in order: sides, radius, rotation,
  // sparks, then the width of the bottom bar. Adding, dropping or moving a draw shifts all values
  // after it and so changes the art of existing numbers.
  const rand = seeded(n * 97 + 11)
  // The palettes repeat every six numbers, so 1 and 7 share the first row. With n = 0 the index
  // would be -1 and the destructuring would throw.
  const [deep, mid, soft, glow] = PALETTES[(n - 1) % PALETTES.length]
  const sides = between(rand, 5, 8)
  const r = between(rand, 150, 200)
  const rot = between(rand, 0, 60)
  const points = Array.from({ length: sides }, (_, i) => {
    const a = ((Math.PI * 2) / sides) * i + (rot * Math.PI) / 180
    return `${(375 + r * Math.cos(a)).toFixed(1)},${(360 + r * Math.sin(a)).toFixed(1)}`
  }).join(' ')
  let sparks = ''
  for (let i = 0; i < 26; i++) {
    sparks += `<circle cx="${between(rand, 20, 730)}" cy="${between(rand, 20, 730)}" r="${between(rand, 1, 4)}" fill="${glow}" opacity="${(0.3 + rand() * 0.6).toFixed(2)}"/>`
  }
  // With r = 150 the rings have radii 190, 224 and 258 and opacities of about 0.5, 0.36 and 0.22,
  // fading outwards.
  const rings = Array.from({ length: 3 }, (_, i) => `<circle cx="375" cy="360" r="${r + 40 + i * 34}" fill="none" stroke="${soft}" stroke-width="2" opacity="${0.5 - i * 0.14}"/>`).join('')
  return svg(
    750,
    750,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${deep}"/><stop offset="1" stop-color="${mid}"/></linearGradient>` +
      `<radialGradient id="h" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="${glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="750" height="750" fill="url(#g)"/><circle cx="375" cy="360" r="330" fill="url(#h)"/>${sparks}${rings}` +
      `<polygon points="${points}" fill="${soft}" opacity="0.92"/>` +
      `<circle cx="375" cy="360" r="${Math.round(r * 0.45)}" fill="${mid}"/><circle cx="${375 - r * 0.15}" cy="${360 - r * 0.15}" r="${Math.round(r * 0.12)}" fill="#fff" opacity="0.5"/>` +
      `<rect x="60" y="640" width="${between(rand, 180, 300)}" height="16" rx="8" fill="${soft}" opacity="0.7"/>`,
  )
}

/** A blind box: a closed box with a question mark. */
export function boxPicture(n: number): string {
  // Offset by three rows from the goods: box 1 takes the fourth palette where goods 1 takes the
  // first. Boxes 1 and 7 come out identical.
  const [deep, mid, soft, glow] = PALETTES[(n + 2) % PALETTES.length]
  return svg(
    750,
    750,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
      `<rect width="750" height="750" fill="url(#g)"/>` +
      `<path d="M375 170 590 280 590 520 375 630 160 520 160 280Z" fill="${soft}"/>` +
      `<path d="M160 280 375 390 590 280M375 390V630" fill="none" stroke="${deep}" stroke-width="10" stroke-linejoin="round"/>` +
      `<path d="M375 170 590 280 375 390 160 280Z" fill="${glow}" opacity="0.85"/>` +
      `<text x="375" y="560" text-anchor="middle" font-size="150" font-weight="700" font-family="Arial, sans-serif" fill="${deep}">?</text>`,
  )
}

/** Pay-type icons. */
export function payIcon(name: string): string | null {
  const icons: Record<string, string> = {
    quick: `<rect width="56" height="56" rx="14" fill="#6C4CF5"/><path d="M31 10 17 31h10l-3 15 15-22H29z" fill="#fff"/>`,
    alipay: `<rect width="56" height="56" rx="14" fill="#1677FF"/><text x="28" y="38" text-anchor="middle" font-size="26" font-weight="700" font-family="Arial, sans-serif" fill="#fff">支</text>`,
    bank: `<rect width="56" height="56" rx="14" fill="#C8423A"/><path d="M12 22 28 13l16 9zM15 25h26v3H15zM17 30h4v10h-4zM26 30h4v10h-4zM35 30h4v10h-4zM13 42h30v3H13z" fill="#fff"/>`,
  }
  return icons[name] ? svg(56, 56, icons[name]) : null
}

const NAME = /^(goods|box|pay)-([a-z0-9]{1,12})\.svg$/

/** Which shop picture a name under /seed/shop/ stands for. */
export function shopPicture(name: string): string | null {
  const m = NAME.exec(name)
  if (!m) return null
  if (m[1] === 'pay') return payIcon(m[2])
  const n = Number(m[2])
  // Text that is no number has become NaN and stops here, as do 0 and 1000; the lower bound keeps
  // the palette index in `goodsPicture` from going negative.
  if (!Number.isInteger(n) || n < 1 || n > 999) return null
  return m[1] === 'goods' ? goodsPicture(n) : boxPicture(n)
}
