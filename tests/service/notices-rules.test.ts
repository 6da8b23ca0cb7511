// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { withAbsolutePictures } from '../../service/notices/rules'

const ORIGIN = 'http://127.0.0.1:8080'

describe('system notice pictures', () => {
  it.each([
    ['a picture of ours', '<p>a</p><img src="/seed/notice-1.svg" alt="x">', `<p>a</p><img src="${ORIGIN}/seed/notice-1.svg" alt="x">`],
    ['the first own address of each tag', '<img data-src="x" src="/a.png"><img src="/b.png">', `<img data-src="x" src="${ORIGIN}/a.png"><img src="${ORIGIN}/b.png">`],
    ['addresses elsewhere stay', '<img src="https://cdn.example/a.png"><img src="//cdn.example/b.png">', '<img src="https://cdn.example/a.png"><img src="//cdn.example/b.png">'],
    ['only img tags', '<imgx src="/a.png"><a src="/b.png">', '<imgx src="/a.png"><a src="/b.png">'],
  ])('names %s by full address', (_what, html, out) => {
    // Only a src that starts with a single slash gets the origin. "//cdn.example/b.png" also
    // starts with a slash but names another host, so it stays, and data-src must not be taken for
    // src.
    expect(withAbsolutePictures(html, ORIGIN)).toBe(out)
  })

  it('costs time in proportion to the text, however many tags are left open', () => {
    const cost = (n: number) => {
      // Tags that never close are the worst case for a pattern that searches ahead for the closing
      // bracket from every opening.
      const html = '<img '.repeat(n)
      const start = performance.now()
      withAbsolutePictures(html, ORIGIN)
      return performance.now() - start
    }
    const once = cost(20_000)
    // Four times the text should take about four times as long, while quadratic work would take
    // about sixteen. The factor 8 lies between the two, and the 25 ms absorb timer noise when the
    // first run is very short.
    expect(cost(80_000)).toBeLessThan(8 * once + 25)
  })
})
