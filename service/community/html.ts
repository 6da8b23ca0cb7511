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
  /** Whether the service holds the picture a path names; a picture it does not hold is dropped. */
  holds: (path: string) => boolean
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
  if (OWN_PICTURE.test(value)) return rules.holds(value) ? value : null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  if (rules.ownOrigins.includes(url.origin) && OWN_PICTURE.test(url.pathname) && !url.search && !url.hash) {
    return rules.holds(url.pathname) ? url.pathname : null
  }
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

/**
 * Where each tag that starts at a position ends: the index of its closing ">" when the tag's
 * attributes are read from `from` (quoted values may hold ">"), or -1 when the input ends first
 * or a quote is never closed. Computed once from the end, so finding every tag costs one pass
 * however many "<" are left unclosed.
 */
function tagEnds(input: string): Int32Array {
  const n = input.length
  const end = new Int32Array(n + 1)
  end[n] = -1
  let nextDouble = -1
  let nextSingle = -1
  for (let i = n - 1; i >= 0; i--) {
    const c = input.charCodeAt(i)
    if (c === 0x3e) end[i] = i
    else if (c === 0x22 || c === 0x27) {
      const close = c === 0x22 ? nextDouble : nextSingle
      end[i] = close < 0 ? -1 : end[close + 1]
      if (c === 0x22) nextDouble = i
      else nextSingle = i
    } else end[i] = end[i + 1]
  }
  return end
}

const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)
const isNameChar = (c: number) => isLetter(c) || (c >= 0x30 && c <= 0x39) || c === 0x2d

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'tag'; name: string; closing: boolean; attrs: string }
  /** A comment, a declaration or a processing instruction: dropped. */
  | { kind: 'other' }
  /** A "<" that starts nothing: it is text. */
  | { kind: 'lt' }

/** The input's tokens in one pass, left to right. */
function* tokens(input: string): Generator<Token> {
  const n = input.length
  let ends: Int32Array | null = null
  let i = 0
  while (i < n) {
    if (input.charCodeAt(i) !== 0x3c) {
      const next = input.indexOf('<', i)
      const stop = next < 0 ? n : next
      yield { kind: 'text', text: input.slice(i, stop) }
      i = stop
      continue
    }
    if (input.startsWith('<!--', i)) {
      const close = input.indexOf('-->', i + 4)
      i = close < 0 ? n : close + 3
      yield { kind: 'other' }
      continue
    }
    const closing = input.charCodeAt(i + 1) === 0x2f
    const nameAt = closing ? i + 2 : i + 1
    if (nameAt < n && isLetter(input.charCodeAt(nameAt))) {
      let nameEnd = nameAt + 1
      while (nameEnd < n && isNameChar(input.charCodeAt(nameEnd))) nameEnd++
      ends ??= tagEnds(input)
      const gt = ends[nameEnd]
      if (gt >= 0) {
        yield { kind: 'tag', name: input.slice(nameAt, nameEnd).toLowerCase(), closing, attrs: input.slice(nameEnd, gt) }
        i = gt + 1
        continue
      }
    } else {
      const c = input.charCodeAt(i + 1)
      if (c === 0x21 || c === 0x3f) {
        const close = input.indexOf('>', i + 2)
        i = close < 0 ? n : close + 1
        yield { kind: 'other' }
        continue
      }
    }
    yield { kind: 'lt' }
    i++
  }
}

export function sanitizeHtml(input: string, rules: HtmlRules): string {
  let out = ''
  const open: string[] = []
  let dropping: string | null = null
  for (const token of tokens(input)) {
    if (dropping) {
      if (token.kind === 'tag' && token.closing && token.name === dropping) dropping = null
      continue
    }
    if (token.kind === 'text') {
      out += escapeText(token.text)
      continue
    }
    // A comment or a declaration goes; a lone "<" is text.
    if (token.kind === 'lt') out += '&lt;'
    if (token.kind !== 'tag') continue
    const { name, closing } = token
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
    const attrs = attributes(name, token.attrs, rules)
    if (attrs === '\u0000') continue
    out += `<${name}${attrs}>`
    if (!VOID.has(name) && !token.attrs.trimEnd().endsWith('/')) open.push(name)
  }
  while (open.length) out += `</${open.pop()}>`
  return out
}

/** The text of an HTML body, for telling an empty announcement from one with content. */
export function visibleText(html: string): string {
  let text = ''
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    const gt = lt < 0 ? -1 : html.indexOf('>', lt)
    // With no tag left (a "<" with no ">" after it closes none), the rest is text.
    if (gt < 0) {
      text += html.slice(i)
      break
    }
    text += html.slice(i, lt)
    i = gt + 1
  }
  return decode(text).trim()
}
