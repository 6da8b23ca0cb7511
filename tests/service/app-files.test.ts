// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { COMPRESSIBLE } from '../../service/http/app-files'
import { signParams } from '../../src/utils/sign'
import { KEY, useService } from './harness'

// A small build: the page, the worker, one hashed script and one unhashed icon.
const build = mkdtempSync(join(tmpdir(), 'lunetra-build-'))
// The folders come first because writeFileSync creates no missing parent folder and would throw
// for the script and the icon.
mkdirSync(join(build, 'assets'))
mkdirSync(join(build, 'icons'))
/**
 * 400 near-identical lines make about 13,000 characters, so either coding can easily bring the
 * script under half its length, which the first test asks for. They are plain ASCII, so characters
 * and bytes count the same.
 */
const script = Array.from({ length: 400 }, (_, i) => `export const piece${i} = ${i} * 2;`).join('\n')
const page = `<!doctype html><html lang="zh-CN"><head><title>Lunetra</title></head><body>${'<div></div>'.repeat(200)}</body></html>`
writeFileSync(join(build, 'index.html'), page)
writeFileSync(join(build, 'sw.js'), `self.__precache = ${JSON.stringify(Array(100).fill('/assets/index-Ab12Cd34.js'))}`)
writeFileSync(join(build, 'assets', 'index-Ab12Cd34.js'), script)
// 4096 equal bytes would shrink to almost nothing under gzip or brotli. An answer of exactly 4096
// bytes therefore shows that the picture went out as it is.
writeFileSync(join(build, 'icons', 'icon-192.png'), Buffer.alloc(4096, 7))

const h = useService({ staticDir: build, login: true })
/**
 * With no encoding given, the accept-encoding header is left out altogether, which is the case of
 * a client that accepts no coding by name.
 */
const get = (url: string, encoding?: string) =>
  h.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

/**
 * Decodes by the coding the test expects. Anything but br or gzip returns the bytes untouched, so
 * an uncompressed answer is compared directly with the file.
 */
const decoded = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

describe('the built app as served', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    [undefined, undefined],
  ])('a hashed script asked with %s comes as %s, decodes to the file and is kept for good', async (asked, sent) => {
    const res = await get('/assets/index-Ab12Cd34.js', asked)
    expect(res.statusCode).toBe(200)
    // In the last row sent is undefined, so this asks for the header to be absent. In the third
    // row the client names gzip first and br last, and br must still win.
    expect(res.headers['content-encoding']).toBe(sent)
    // 31536000 seconds are 365 days. Keeping the script that long works because its name carries a
    // hash: a changed script is expected under another name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers['content-type']).toContain('javascript')
    expect(decoded(res.rawPayload, sent).toString('utf8')).toBe(script)
    if (sent) expect(res.rawPayload.length).toBeLessThan(script.length / 2)
  })

  it.each(['/', '/index.html', '/sw.js'])('%s is asked again on every launch and comes compressed', async (url) => {
    const res = await get(url, 'gzip')
    // no-cache still lets a browser store the file but makes it ask before reuse. These names stay
    // the same from build to build, so a stored copy could otherwise hide a new one.
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-encoding']).toBe('gzip')
    // Without Vary, a shared cache could hand the gzip body to a client that never said it could
    // read it.
    expect(res.headers.vary).toContain('accept-encoding')
  })

  it('a page address falls back to the page, asked again on every launch', async () => {
    // The build holds no file at this path, so the body must be index.html itself, with the
    // caching rule of the page and not that of a hashed file.
    const res = await get('/pages/me/index', 'br')
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(decoded(res.rawPayload, res.headers['content-encoding'] as string | undefined).toString('utf8')).toBe(page)
  })

  it('an unhashed picture is neither compressed nor cached for good', async () => {
    const res = await get('/icons/icon-192.png', 'gzip, br')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['cache-control']).toBe('public, max-age=0')
    expect(res.rawPayload.length).toBe(4096)
  })
})

describe('answers of the service', () => {
  it('a long JSON answer comes compressed and decodes to the same envelope', async () => {
    // Signed once and sent twice, so the two requests differ in accept-encoding alone and their
    // envelopes can be compared whole.
    const payload = signParams({ p: 1 }, KEY, h.clock.now)
    const ask = (encoding?: string) =>
      h.app.inject({ method: 'POST', url: '/api/zone/lists', headers: { token: h.token, ...(encoding ? { 'accept-encoding': encoding } : {}) }, payload })
    const plain = await ask()
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    const packed = await ask('gzip')
    expect(packed.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString('utf8'))).toEqual(plain.json())
  })

  it('a compressed request body is not inflated', async () => {
    // The header declares gzip, but the four bytes hold no complete gzip stream. Any answer other
    // than success passes; which refusal it is stays open.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/zone/lists',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip', token: h.token },
      payload: Buffer.from([0x1f, 0x8b, 0x08, 0x00]),
    })
    expect(res.json().code).not.toBe(1)
  })

  it.each([
    ['text/javascript; charset=utf-8', true],
    ['text/css', true],
    ['text/html; charset=utf-8', true],
    ['application/json; charset=utf-8', true],
    ['application/manifest+json', true],
    ['image/svg+xml', true],
    // A download's progress is read against its length; a stream must flush each event.
    ['application/octet-stream', false],
    ['application/vnd.android.package-archive', false],
    ['text/event-stream; charset=utf-8', false],
    ['image/png', false],
  ])('%s is compressed: %s', (type, yes) => {
    // The pattern is given whole content-type values, so it has to match with a charset parameter
    // behind the type as well as without one.
    expect(COMPRESSIBLE.test(type)).toBe(yes)
  })
})
