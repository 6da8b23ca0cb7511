/*
 * Draws the pictures as SVG text, with shapes, colours and positions taken from a generator seeded
 * by the picture's number. Helpers return fragments of markup, and the exported functions join
 * them in painting order and wrap them with svg(). One generator is passed through a whole
 * picture, so every helper continues where the previous one stopped. Adding, removing or
 * reordering a draw therefore shifts all later values and changes the look of existing pictures.
 */
import { between, pick, seeded } from './random'

/** The house look: one violet accent with its tints, on soft grounds. */
export const ACCENT = '#6C4CF5'
const TINT = '#B9A8FF'
const DEEP = '#3B2A9A'
/**
 * The first entry is also the fixed ground of avatar 0, apart from being one of the choices.
 */
const GROUNDS = ['#F3F0FF', '#EEF4FF', '#FFF4EC', '#EEF9F3', '#FFF0F6', '#F6F4EE'] as const

/**
 * The viewBox repeats the size, so fragments use the drawing's own pixel coordinates, with the
 * origin at the top left.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Each star takes four draws: x, y, radius and opacity, which runs from 0.35 up to 0.85. Centres
 * keep 8 units from the edges of the given area, which may be smaller than the picture.
 */
function stars(rand: () => number, count: number, width: number, height: number, color: string): string {
  let out = ''
  for (let i = 0; i < count; i++) {
    const x = between(rand, 8, width - 8)
    const y = between(rand, 8, height - 8)
    const r = between(rand, 1, 3)
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${(0.35 + rand() * 0.5).toFixed(2)}"/>`
  }
  return out
}

function planet(rand: () => number, cx: number, cy: number, r: number): string {
  const tilt = between(rand, -35, 35)
  // Drawn even when no ring results, as is the tilt, so a planet uses up the same number of draws
  // either way.
  const ring = rand() > 0.35
  const band = `<path d="M${cx - r} ${cy + r * 0.15} Q ${cx} ${cy - r * 0.25} ${cx + r} ${cy + r * 0.15}" stroke="${TINT}" stroke-width="${(r / 7).toFixed(1)}" fill="none" opacity="0.7"/>`
  const body = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ACCENT}"/>${band}<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${(r * 0.18).toFixed(1)}" fill="#FFFFFF" opacity="0.35"/>`
  if (!ring) return body
  // The back ellipse is a full outline painted under the body; the front one lies over it and
  // shows a single dash, which starts at the right end and runs along the lower side. For r = 60
  // the dash is 162 long and the gap 540, longer than the rest of the outline (about 440 in all),
  // so no second dash appears.
  const ellipse = (half: 'back' | 'front') =>
    `<ellipse cx="${cx}" cy="${cy}" rx="${(r * 1.7).toFixed(1)}" ry="${(r * 0.45).toFixed(1)}" fill="none" stroke="${half === 'back' ? TINT : DEEP}" stroke-width="${(r / 9).toFixed(1)}" transform="rotate(${tilt} ${cx} ${cy})"${half === 'front' ? ` stroke-dasharray="${(r * 2.7).toFixed(0)} ${(r * 9).toFixed(0)}"` : ''}/>`
  return ellipse('back') + body + ellipse('front')
}

/** Square logo of a universe: a planet, maybe ringed, with moons and stars. */
export function zonePicture(n: number): string {
  // Each kind of picture has its own seed formula, so equal numbers do not give equal draws: zone
  // 3 seeds with 22, avatar 3 with 44 and banner 3 with 96.
  const rand = seeded(n * 7 + 1)
  const ground = pick(rand, GROUNDS)
  const r = between(rand, 46, 66)
  const cx = between(rand, 100, 140)
  const cy = between(rand, 100, 140)
  let moons = ''
  // The count is drawn once, in the loop's initialiser; putting it in the condition would draw
  // again on every pass.
  for (let i = 0, count = between(rand, 0, 2); i < count; i++) {
    moons += `<circle cx="${between(rand, 30, 210)}" cy="${between(rand, 24, 60)}" r="${between(rand, 6, 12)}" fill="${i % 2 ? DEEP : TINT}"/>`
  }
  return svg(240, 240, `<rect width="240" height="240" rx="32" fill="${ground}"/>${stars(rand, 14, 240, 240, ACCENT)}${moons}${planet(rand, cx, cy, r)}`)
}

/** Round portrait: shoulders and head in the accent, a small star as a badge. */
export function avatarPicture(n: number): string {
  const rand = seeded(n * 13 + 5)
  const ground = n === 0 ? GROUNDS[0] : pick(rand, GROUNDS)
  const head = between(rand, 26, 32)
  // ACCENT is listed twice to make it the likelier tone. Number 0 skips this draw and the ones for
  // ground and hair, which gives the plain default portrait.
  const tone = n === 0 ? TINT : pick(rand, [ACCENT, DEEP, ACCENT])
  const hair =
    n === 0
      ? ''
      : `<path d="M${80 - head} 68 A ${head} ${head} 0 0 1 ${80 + head} 68 Q ${80 + between(rand, -8, 8)} ${52 + between(rand, 0, 6)} ${80 - head} 68 Z" fill="${tone === DEEP ? ACCENT : DEEP}"/>`
  // The eyes take the ground's colour, so they look like holes in the head, and they move apart
  // with its size: a head of 30 puts them 11.4 to either side of the middle.
  const eyes = `<circle cx="${80 - head * 0.38}" cy="76" r="3" fill="${ground}"/><circle cx="${80 + head * 0.38}" cy="76" r="3" fill="${ground}"/>`
  const badge = n === 0 ? '' : `<path d="M124 34 l4 9 10 1 -8 6 3 10 -9 -6 -9 6 3 -10 -8 -6 10 -1z" fill="${ACCENT}" opacity="0.85"/>`
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="${ground}"/>` +
      `<path d="M28 150 Q 30 104 80 102 Q 130 104 132 150 Z" fill="${tone}"/>` +
      `<circle cx="80" cy="70" r="${head}" fill="${tone}"/>${hair}${eyes}${badge}`,
  )
}

/** Wide picture for banners and notices: a horizon of planets over a soft ground. */
export function bannerPicture(n: number, width = 750, height = 300): string {
  const rand = seeded(n * 31 + 3)
  const ground = pick(rand, GROUNDS)
  const hill = `<path d="M0 ${height * 0.78} Q ${width * 0.3} ${height * 0.58} ${width * 0.6} ${height * 0.74} T ${width} ${height * 0.7} V ${height} H 0 Z" fill="${TINT}" opacity="0.55"/>`
  const hill2 = `<path d="M0 ${height * 0.9} Q ${width * 0.45} ${height * 0.72} ${width} ${height * 0.88} V ${height} H 0 Z" fill="${ACCENT}" opacity="0.8"/>`
  // Sizes are fractions of the picture, so other proportions work too. At 750 by 300 the planet
  // has radius 60, sits at height 120 and lands between x 465 and 615, clear of the bars at the
  // left.
  const big = planet(rand, Math.round(width * (0.62 + rand() * 0.2)), Math.round(height * 0.4), Math.round(height * 0.2))
  const small = `<circle cx="${Math.round(width * 0.18)}" cy="${Math.round(height * 0.3)}" r="${Math.round(height * 0.07)}" fill="${DEEP}"/>`
  const bars = `<rect x="${Math.round(width * 0.07)}" y="${Math.round(height * 0.5)}" width="${Math.round(width * 0.3)}" height="14" rx="7" fill="${ACCENT}" opacity="0.85"/><rect x="${Math.round(width * 0.07)}" y="${Math.round(height * 0.5) + 26}" width="${Math.round(width * 0.2)}" height="10" rx="5" fill="${DEEP}" opacity="0.5"/>`
  // Stars are limited to the top 60 percent, and the hills come after the planets so that they
  // cover whatever reaches down to them.
  return svg(width, height, `<rect width="${width}" height="${height}" fill="${ground}"/>${stars(rand, 28, width, height * 0.6, ACCENT)}${small}${big}${hill}${hill2}${bars}`)
}

/** The brand mark: a crescent with a star, in the accent. */
export function logoPicture(): string {
  return svg(
    160,
    160,
    `<rect width="160" height="160" rx="36" fill="${ACCENT}"/>` +
      `<path d="M98 34 A 48 48 0 1 0 126 112 A 38 38 0 1 1 98 34 Z" fill="#FFFFFF"/>` +
      `<path d="M112 46 l3 7 8 1 -6 5 2 8 -7 -4 -7 4 2 -8 -6 -5 8 -1z" fill="${TINT}"/>`,
  )
}
