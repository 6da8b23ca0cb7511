// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { useService } from './harness'

const h = useService({ login: true })

/**
 * Each sample is just the leading bytes of its format followed by filler, enough for the service
 * to tell the kind but not a picture that could be displayed.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)])
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)])
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(32)])

interface Part {
  name: string
  value: string | Buffer
  filename?: string
  type?: string
}

/**
 * Parts are written in the order given, which the tests use to place the token before or after the
 * file. A part counts as a file only if it has a non-empty `filename`; others get no Content-Type
 * line.
 */
function form(parts: Part[]) {
  const boundary = '----lunetra' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`
    // The declared type falls back to image/png even for the JPEG, GIF and WebP samples, so a
    // correct extension in the answer cannot come from this header.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.filename ? `Content-Type: ${p.type ?? 'image/png'}\r\n` : ''}\r\n`
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  // The fixed Host header makes the full address predictable: the service builds `fullurl` from
  // it.
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: '127.0.0.1:8080' } }
}

/**
 * Over 6 MiB, so past the 5 MB limit; it shows whether the session or the size is checked first.
 */
const BIG = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)])
const withHeader = (f: ReturnType<typeof form>, token: string) => ({ ...f, headers: { ...f.headers, token } })

const upload = async (parts: Part[]) => (await h.app.inject({ method: 'POST', url: '/api/common/upload', ...form(parts) })).json()
const file = (value: Buffer, filename = 'photo.png', type?: string): Part => ({ name: 'file', value, filename, type })

describe('POST /api/common/upload', () => {
  it.each([
    ['png', PNG],
    ['jpg', JPEG],
    ['gif', GIF],
    ['webp', WEBP],
  ])('stores a %s under a name of its own and serves it back', async (ext, bytes) => {
    // The sender's file name tries to climb out of the folder and ends in .html. Neither may
    // survive: the stored name is 32 hex digits plus the extension found from the content.
    const res = await upload([{ name: 'token', value: h.token }, file(bytes, '../../evil.html')])
    expect(res.code).toBe(1)
    expect(res.data.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    expect(res.data.fullurl).toBe(`http://127.0.0.1:8080${res.data.url}`)
    const served = await h.app.inject({ method: 'GET', url: res.data.url })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(bytes)).toBe(true)
    // This header stops browsers from guessing another type for the uploaded bytes, such as HTML.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it('takes the session from the token header as well as from a field before the file', async () => {
    const res = await h.app.inject({ method: 'POST', url: '/api/common/upload', ...withHeader(form([file(PNG)]), h.token) })
    expect(res.json().code).toBe(1)
  })

  // The rows hold functions because the table is built while tests are collected, before the login
  // has run; `h.token` must be read only when the test executes.
  it.each([
    ['a token field after the file', () => form([file(BIG), { name: 'token', value: h.token }])],
    ['an unknown token header', () => withHeader(form([file(BIG)]), 'nope')],
    ['an unknown token field', () => form([{ name: 'token', value: 'nope' }, file(BIG)])],
  ])('refuses %s before reading the file', async (_name, request) => {
    // The file is over the limit: a service that read it first would answer that instead.
    const res = await h.app.inject({ method: 'POST', url: '/api/common/upload', ...request() })
    expect(res.json()).toMatchObject({ code: 401, msg: '请先登录' })
    // And the connection ends with the answer, so the sender stops sending the file.
    expect(res.headers.connection).toBe('close')
  })

  it.each([
    ['no token', [file(PNG)], 401],
    ['an unknown token', [{ name: 'token', value: 'nope' }, file(PNG)], 401],
  ])('refuses %s', async (_name, parts, code) => {
    expect(await upload(parts)).toMatchObject({ code, msg: '请先登录' })
  })

  // All three are sent as 'a.png' with type image/png, so the refusal rests on the bytes. An empty
  // file gets the same message as a form with no file.
  it.each([
    ['an HTML page named like a picture', Buffer.from('<html><script>alert(1)</script></html>'), '只能上传PNG、JPG、GIF或WEBP格式的图片'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), '只能上传PNG、JPG、GIF或WEBP格式的图片'],
    ['an empty file', Buffer.alloc(0), '请选择要上传的图片'],
  ])('refuses %s', async (_name, bytes, msg) => {
    expect(await upload([{ name: 'token', value: h.token }, file(bytes, 'a.png', 'image/png')])).toMatchObject({ code: 0, msg })
  })

  it('refuses a picture over 5 MB and keeps nothing of it', async () => {
    // The folder may already hold pictures from earlier tests, so the count is compared with its
    // earlier value, not with zero.
    const before = readdirSync(join(h.dataDir, 'uploads')).length
    // The 72 bytes of `PNG` on top of 5 MiB put this just over the limit.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])
    expect(await upload([{ name: 'token', value: h.token }, file(big)])).toMatchObject({ code: 0, msg: '图片大小不能超过5MB' })
    expect(readdirSync(join(h.dataDir, 'uploads')).length).toBe(before)
  })

  it('refuses a form without a file', async () => {
    expect(await upload([{ name: 'token', value: h.token }])).toMatchObject({ code: 0, msg: '请选择要上传的图片' })
  })

  // The first address hides its slashes as %2F and would climb two folders up once decoded. The
  // last has the shape of a stored name, but no such file was uploaded.
  it.each(['/uploads/..%2F..%2Ftest.db', '/uploads/test.db', '/uploads/' + '0'.repeat(32) + '.png'])('serves nothing for %s', async (url) => {
    expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
