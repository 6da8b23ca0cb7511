/**
 * Announcement bodies are kept as HTML that can do nothing but show text and pictures: an
 * allow-list of tags, each with an allow-list of attributes whose values are checked, every
 * other tag dropped (script-like ones with their content), comments dropped, text escaped.
 * The output is rebuilt from what was kept, so nothing of the input's markup passes unread.
 */

const KEEP = new Set(['p', 'br', 'hr', 'h2', 'h3', 'strong', 'b', 'em', 'i', 'u', 's', 'blockquote', 'ul', 'ol', 'li', 'img', 'a', 'span', 'code', 'pre'])
const VOID = new Set(['br', 'hr', 'img'])
/** Dropped together with everything inside them. */
const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template', 'noscript', 'textarea', 'title', 'svg', 'math', 'select', 'xmp', 'noembed', 'noframes', 'plaintext'])
const ALIGN_CLASSES = new Set(['align-center', 'align-right'])
const OWN_PICTURE = /^\/(uploads|seed)\/[A-Za-z0-9_-]{1,64}\.(png|jpg|jpeg|gif|webp|svg)$/

export interface HtmlRules {
  /** Origins (scheme://host:port) whose picture addresses are stored as the service's own paths. */
  ownOrigins: readonly string[]
}

const escapeText = (s: string) => s.replace(/&(?!(?:[a-zA-Z][a-zA-Z0-9]{1,31}|#\d{1,7}|#x[0-9a-fA-F]{1,6});)/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n' }

/** Attribute values are read as a browser would, entities included, before they are judged. */
function decode(value: string): string {
  return value.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);?/g, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : ''
    }
    return NAMED[body.toLowerCase()] ?? whole
  })
}

/** A picture the service itself serves (kept as its path), or an https picture elsewhere. */
function pictureSource(raw: string, rules: HtmlRules): string | null {
  const value = decode(raw).trim()
  if (OWN_PICTURE.test(value)) return value
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  if (rules.ownOrigins.includes(url.origin) && OWN_PICTURE.test(url.pathname) && !url.search && !url.hash) return url.pathname
  return url.protocol === 'https:' ? url.href : null
}

function linkTarget(raw: string): string | null {
  const value = decode(raw).trim()
  try {
    const url = new URL(value)
    return url.protocol === 'https:' && !url.username && !url.password ? url.href : null
  } catch {
    return null
  }
}

function attributes(tag: string, source: string, rules: HtmlRules): string {
  const kept: string[] = []
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g
  const seen = new Set<string>()
  for (const m of source.matchAll(pattern)) {
    const name = m[1].toLowerCase()
    const value = m[2] ?? m[3] ?? m[4] ?? ''
    if (seen.has(name)) continue
    seen.add(name)
    let out: string | null = null
    if (tag === 'img' && name === 'src') out = pictureSource(value, rules)
    else if (tag === 'img' && name === 'alt') out = decode(value).slice(0, 200)
    else if (tag === 'a' && name === 'href') out = linkTarget(value)
    else if (name === 'class') {
      const classes = decode(value).split(/\s+/).filter((c) => ALIGN_CLASSES.has(c))
      out = classes.length ? classes.join(' ') : null
    } else if (name === 'style') {
      // The editor writes alignment as a style; it is kept as a class, never as a style.
      const align = /text-align\s*:\s*(center|right)/i.exec(decode(value))
      if (align && !seen.has('class')) {
        seen.add('class')
        kept.push(`class="align-${align[1].toLowerCase()}"`)
      }
      continue
    }
    if (out !== null) kept.push(`${name}="${escapeAttr(out)}"`)
  }
  if (tag === 'img' && !kept.some((a) => a.startsWith('src='))) return '\u0000'
  return kept.length ? ' ' + kept.join(' ') : ''
}

export function sanitizeHtml(input: string, rules: HtmlRules): string {
  let out = ''
  const open: string[] = []
  let dropping: string | null = null
  const token = /<!--[\s\S]*?(?:-->|$)|<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?][^>]*>?|([^<]+)|</g
  for (const m of input.matchAll(token)) {
    const whole = m[0]
    const name = m[1]?.toLowerCase()
    const text = m[3]
    if (dropping) {
      if (name === dropping && whole.startsWith('</')) dropping = null
      continue
    }
    if (text !== undefined) {
      out += escapeText(text)
      continue
    }
    if (!name) {
      // A comment, a declaration, or a lone "<": only the last is text.
      if (whole === '<') out += '&lt;'
      continue
    }
    const closing = whole.startsWith('</')
    if (DROP_WITH_CONTENT.has(name)) {
      if (!closing) dropping = name
      continue
    }
    if (!KEEP.has(name)) continue
    if (closing) {
      if (VOID.has(name)) continue
      const at = open.lastIndexOf(name)
      if (at < 0) continue
      while (open.length > at) out += `</${open.pop()}>`
      continue
    }
    const attrs = attributes(name, m[2] ?? '', rules)
    if (attrs === '\u0000') continue
    out += `<${name}${attrs}>`
    if (!VOID.has(name) && !/\/\s*$/.test(m[2] ?? '')) open.push(name)
  }
  while (open.length) out += `</${open.pop()}>`
  return out
}

/** The text of an HTML body, for telling an empty announcement from one with content. */
export function visibleText(html: string): string {
  return decode(html.replace(/<[^>]*>/g, '')).trim()
}
