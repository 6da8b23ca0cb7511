/*
 * Draws invitation posters as SVG around a QR code and handles the links and addresses they travel
 * by. A link is encoded into the poster's path as a token, and the route that serves the poster
 * decodes it and draws the image afresh. Decoding checks only form and length, so a caller must
 * still pass the result through the invitation check before drawing.
 */
import QRCode from 'qrcode'

/** The longest link a poster carries. */
export const POSTER_TEXT_LIMIT = 300

const THEMES = [
  { from: '#8A5CFF', to: '#3D7BFF', title: '一起收藏数字宇宙', line: '限量数字藏品，链上永久存证' },
  { from: '#FF7A9A', to: '#8A5CFF', title: '邀你加入 Lunetra', line: '发现宇宙，结识同好' },
  { from: '#23C4A8', to: '#3D7BFF', title: '好友专属邀请', line: '扫码注册，开启你的收藏之旅' },
] as const

/**
 * Follows the theme list, so adding a theme adds a poster and widens the range of numbers the
 * route accepts.
 */
export const POSTER_COUNT = THEMES.length

/**
 * One pass over the text replaces each character once, so the `&` of a fresh `&lt;` is not escaped
 * again.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

/** The QR code of `text` as one path of unit squares. */
function qrPath(text: string): { size: number; d: string } {
  // The matrix is read by row and then column, hence `get(y, x)`, while the path is written as x
  // and then y. Swapping either one would mirror the code.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const parts: string[] = []
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) parts.push(`M${x} ${y}h1v1h-1z`)
  return { size: modules.size, d: parts.join('') }
}

/** Poster `index` (0-based) drawn around the invitation link, as SVG. */
export function posterSvg(index: number, link: string): string {
  // The index wraps around, so with three themes index 3 draws the first again.
  const theme = THEMES[index % THEMES.length]
  const qr = qrPath(link)
  const box = 260
  // The 8 extra units are a quiet margin of 4 modules on each side, matched by the `translate(4
  // 4)` below. A 25-module code gives 260 / 33, about 7.88 pixels per module.
  const scale = box / (qr.size + 8)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="576" height="880" viewBox="0 0 576 880">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${theme.from}"/><stop offset="1" stop-color="${theme.to}"/></linearGradient></defs>
<rect width="576" height="880" fill="url(#g)"/>
<circle cx="470" cy="120" r="150" fill="#fff" opacity="0.08"/>
<circle cx="80" cy="560" r="190" fill="#fff" opacity="0.07"/>
<g fill="#fff"><circle cx="90" cy="90" r="3"/><circle cx="160" cy="180" r="2"/><circle cx="500" cy="300" r="3"/><circle cx="430" cy="40" r="2"/></g>
<text x="288" y="170" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="46" font-weight="700" fill="#fff">${escapeXml(theme.title)}</text>
<text x="288" y="224" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="24" fill="#fff" opacity="0.9">${escapeXml(theme.line)}</text>
<rect x="${288 - box / 2 - 20}" y="330" width="${box + 40}" height="${box + 104}" rx="24" fill="#fff"/>
<g transform="translate(${288 - box / 2} 350) scale(${scale.toFixed(4)})"><rect width="${qr.size + 8}" height="${qr.size + 8}" fill="#fff"/><path transform="translate(4 4)" d="${qr.d}" fill="#080623"/></g>
<text x="288" y="${350 + box + 46}" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="20" fill="#6b6d78">长按识别二维码，注册即可加入</text>
<text x="288" y="800" text-anchor="middle" font-family="Arial,sans-serif" font-size="30" font-weight="700" fill="#fff" letter-spacing="4">LUNETRA</text>
</svg>`
}

/**
 * Whether `text` is this service's own invitation link, `http(s)://<host>/site/#/?pid=<id>`, for
 * the host the caller reached (and, given `pid`, for that inviter): a poster carries the brand,
 * so it is drawn around nothing else.
 */
export function isInvitationLink(text: string, host: string | null, pid?: number): boolean {
  // An unknown host matches nothing, and overlong text is refused before it is parsed.
  if (host === null || text.length > POSTER_TEXT_LIMIT) return false
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  // Anchored at both ends, so nothing may follow the id. Twelve digits stay well within the whole
  // numbers a JavaScript number holds exactly, which the comparison with `pid` needs.
  const inviter = /^#\/\?pid=(\d{1,12})$/.exec(url.hash)
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.host === host &&
    url.pathname === '/site/' &&
    url.search === '' &&
    inviter !== null &&
    (pid === undefined || Number(inviter[1]) === pid)
  )
}

/** The link travels in the poster's address, so the service keeps nothing. */
export const posterToken = (link: string) => Buffer.from(link, 'utf8').toString('base64url')

/**
 * 600 token characters leave room for a plain ASCII link at the limit: 300 bytes encode to 400
 * characters. Bytes that are not valid UTF-8 don't fail here but decode to replacement characters.
 */
export function linkOfToken(token: string): string | null {
  if (!/^[A-Za-z0-9_-]{1,600}$/.test(token)) return null
  const link = Buffer.from(token, 'base64url').toString('utf8')
  return link.length > 0 && link.length <= POSTER_TEXT_LIMIT ? link : null
}

/**
 * Addresses count from 1 while `index` counts from 0: index 0 gives
 * `/posters/1/…/lunetra-invite-1.svg`.
 */
export const posterPath = (index: number, link: string) =>
  `/posters/${index + 1}/${posterToken(link)}/lunetra-invite-${index + 1}.svg`
