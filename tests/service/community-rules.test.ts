// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, visibleText } from '../../service/community/html'
import { likePattern, transferProblem } from '../../service/community/rules'

/**
 * The answer of holds is fixed to true, so own pictures pass these rules whatever is stored; the
 * test about missing pictures swaps in a holds of its own and keeps ownOrigins.
 */
const rules = { ownOrigins: ['http://127.0.0.1:8080'], holds: () => true }
/**
 * The path is relative, so it is read from the working directory and the tests must be started in
 * the directory that holds tests/.
 */
const vectors = JSON.parse(readFileSync('tests/fixtures/xss/vectors.json', 'utf8')) as Array<{ id: number; payload: string }>

/** Every tag of the output with its attributes, as a browser would read them. */
function tags(html: string): Array<{ name: string; attrs: Record<string, string> }> {
  // A closing tag matches too and gives an empty attrs. Only names in lower case with values in
  // double quotes are picked up: '<a href="/seed/x">' gives name a and attrs { href: '/seed/x' }.
  return [...html.matchAll(/<\/?([a-z0-9]+)([^>]*)>/g)].map((m) => ({
    name: m[1],
    attrs: Object.fromEntries([...m[2].matchAll(/([a-z-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  }))
}

describe('announcement HTML', () => {
  it('keeps nothing of any known attack but plain tags with checked attributes', () => {
    // A kept tag missing from this table may carry nothing but class, by the fallback in the check
    // below.
    const allowed: Record<string, string[]> = { img: ['src', 'alt', 'class'], a: ['href', 'class'] }
    for (const v of vectors) {
      const out = sanitizeHtml(v.payload, rules)
      // Nothing left that a browser would read as markup outside the kept tags.
      expect(out.replace(/<\/?[a-z0-9]+(?: [a-z-]+="[^"]*")*>/g, ''), `vector ${v.id}`).not.toMatch(/[<>]/)
      for (const tag of tags(out)) {
        for (const [name, value] of Object.entries(tag.attrs)) {
          expect(allowed[tag.name] ?? ['class'], `vector ${v.id}`).toContain(name)
          // Own pictures leave as paths under /uploads/ or /seed/, so an address that keeps a
          // scheme must be https.
          if (name === 'src' || name === 'href') expect(value, `vector ${v.id}`).toMatch(/^(https:\/\/|\/(uploads|seed)\/)/)
          if (name === 'class') expect(value).toMatch(/^(align-center|align-right)( align-(center|right))?$/)
        }
      }
    }
  })

  // The picture rows hang on ownOrigins in rules: that one http origin is cut down to a path,
  // while another http host and a data: address lose the whole tag. In the link row &#x61; stands
  // for the letter a, so the scheme shows only after decoding; the tag stays and just its href
  // goes.
  it.each([
    ['formatting and alignment', '<h2 style="text-align: center">标题</h2><p><strong>粗</strong><em>斜</em><u>下</u></p><hr>', '<h2 class="align-center">标题</h2><p><strong>粗</strong><em>斜</em><u>下</u></p><hr>'],
    ['own pictures become paths', '<img src="http://127.0.0.1:8080/uploads/abc.png" alt="图片">', '<img src="/uploads/abc.png" alt="图片">'],
    ['https pictures stay', '<img src="https://cdn.example/a.png">', '<img src="https://cdn.example/a.png">'],
    ['other pictures go', '<img src="http://evil.example/a.png"><img src="data:image/png;base64,AAAA">', ''],
    ['entities in a link are read first', '<a href="jav&#x61;script:alert(1)">x</a>', '<a>x</a>'],
    ['unclosed tags are closed', '<p><strong>半', '<p><strong>半</strong></p>'],
    ['text is escaped', '1 < 2 & 3 > 2', '1 &lt; 2 &amp; 3 &gt; 2'],
    ['script content goes with it', '<p>a<script>document.write("<b>x</b>")</script>b</p>', '<p>ab</p>'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeHtml(input, rules)).toBe(output)
  })

  it('costs time in proportion to its input, however many "<" are left unclosed', () => {
    // The fastest of three runs, so a pause of the machine does not count.
    const cost = (body: string) => Math.min(...[0, 1, 2].map(() => {
      const start = performance.now()
      sanitizeHtml(body, rules)
      return performance.now() - start
    }))
    // Three shapes of input: tags that never close, a quoted value that never ends, and one long
    // tag in which single and double quotes interleave.
    const hostile: Array<(n: number) => string> = [
      (n) => '<p>x</p>' + '<a'.repeat(n),
      (n) => '<p title="' + '<b '.repeat(n),
      (n) => '<a ' + "c='\" ".repeat(n) + '>',
    ]
    for (const body of hostile) {
      // The larger body repeats its piece 80,000 times. If the small one takes 10 ms the limit is
      // 8 * 10 + 25 = 105 ms: linear work needs about 40, quadratic about 160. The added 25 ms
      // keep timer noise from deciding when the small run is close to zero.
      const n = 20_000
      // Four times the input may cost about four times as much, never the sixteen of a rescan per "<".
      expect(cost(body(4 * n)), body(2).slice(0, 12)).toBeLessThan(8 * cost(body(n)) + 25)
    }
  })

  it('keeps own pictures only while the service holds them', () => {
    // Only this exact path counts as held, so gone.png must disappear both as a bare path and with
    // the own origin in front.
    const held = { ...rules, holds: (path: string) => path === '/uploads/abc.png' }
    expect(sanitizeHtml('<img src="/uploads/abc.png"><img src="/uploads/gone.png"><img src="http://127.0.0.1:8080/uploads/gone.png">', held)).toBe('<img src="/uploads/abc.png">')
  })

  it('tells an empty body from one with text', () => {
    // Spaces and line breaks do not count as text, and a non-breaking space is decoded and trimmed
    // like any other.
    expect(visibleText('<p> </p><p><br></p>')).toBe('')
    expect(visibleText('<p>&nbsp;好</p>')).toBe('好')
  })
})

describe('community rules', () => {
  // In these literals '\\' is one backslash, so a_b becomes %a\_b%. SQLite's LIKE has no escape
  // character by default; a query using the pattern has to name the backslash in ESCAPE. The
  // backslash itself is doubled for the same reason.
  it.each([
    ['%', '%\\%%'],
    ['a_b', '%a\\_b%'],
    ['\\', '%\\\\%'],
    ['星河', '%星河%'],
  ])('the keyword %s is matched literally as %s', (keyword, pattern) => {
    expect(likePattern(keyword)).toBe(pattern)
  })

  // The rows follow the order of the checks. The first two also have no recipient, yet must report
  // the number itself, not an unregistered one; the second is a digit short of eleven. The giver
  // has id 1, so recipient 1 is refused and recipient 2 yields null, meaning no problem.
  it.each([
    ['', undefined, '请输入手机号'],
    ['1380000000', undefined, '请输入正确的手机号'],
    ['13900000000', undefined, '对方手机号未注册'],
    ['13800000001', { id: 1 }, '不能转移给自己'],
    ['13800000002', { id: 2 }, null],
  ])('a transfer to %s: %s', (mobile, recipient, problem) => {
    expect(transferProblem(mobile, recipient, 1)).toBe(problem)
  })
})
