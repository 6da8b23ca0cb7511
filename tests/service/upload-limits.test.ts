// @vitest-environment node
import * as fs from 'node:fs'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { useService } from './harness'

// Writes into the uploads folder can be made to fail as on a full disk: /dev/full answers ENOSPC.
const disk = vi.hoisted(() => ({ full: false }))
// Vitest moves this call above the imports, which is why `disk` is made with `vi.hoisted`: an
// ordinary constant would not be initialised yet when the factory uses it.
vi.mock('node:fs', async (original) => {
  const real = await original<typeof fs>()
  return {
    ...real,
    // The flag is read at each call, so a test can switch the failure on and off while the service
    // runs. Paths outside the uploads folder keep the real stream.
    createWriteStream: (path: string, options?: Parameters<typeof real.createWriteStream>[1]) =>
      disk.full && String(path).includes('/uploads/') ? real.createWriteStream('/dev/full', { flags: 'w' }) : real.createWriteStream(path, options),
  }
})

/**
 * The tests below count stored files from zero and use up a quota of three, so they rely on not
 * sharing uploads with each other.
 */
const h = useService({ login: true, perTest: true, settings: { uploadsPerUserDay: 3 } })

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64 * 1024, 7)])

/**
 * The token part comes before the file because the service wants the session known before it reads
 * the picture. The line break ahead of the closing boundary belongs to the delimiter, not to the
 * picture.
 */
function form(token: string) {
  const boundary = '----lunetra' + Math.random().toString(16).slice(2)
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
const upload = async (token = h.token) => (await h.app.inject({ method: 'POST', url: '/api/common/upload', ...form(token) })).json()
const stored = () => readdirSync(join(h.dataDir, 'uploads'))

describe('POST /api/common/upload: limits', () => {
  it('allows each user the set number of pictures a day', async () => {
    for (let i = 0; i < 3; i++) expect((await upload()).code).toBe(1)
    expect(await upload()).toMatchObject({ code: 0, msg: '今日上传图片数量已达上限，请明天再试' })
    expect(stored()).toHaveLength(3)
    // Another user has a quota of their own, and the day passes.
    expect((await upload(await h.login('13800000002', 'abc12345'))).code).toBe(1)
    // One millisecond more than a full day moves the service's clock past the quota window of the
    // first user.
    h.advance(24 * 60 * 60 * 1000 + 1)
    expect((await upload()).code).toBe(1)
  })

  it('holds parallel uploads to the quota too', async () => {
    // All eight start before any has finished. A service that counted only completed uploads would
    // let more than three through.
    const answers = await Promise.all(Array.from({ length: 8 }, () => upload()))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(3)
    expect(stored()).toHaveLength(3)
  })

  it('answers a full disk with a clear refusal, leaves nothing behind, and keeps serving', async () => {
    const first = await upload()
    disk.full = true
    try {
      expect(await upload()).toEqual({ code: 0, msg: '服务器存储空间不足，请稍后再试', data: null })
    } finally {
      // Without this reset the simulated full disk would carry over into later uploads.
      disk.full = false
    }
    // Cutting off the '/uploads/' prefix leaves the bare file name. Only the earlier picture may
    // be listed, so the failed upload left no partial file.
    expect(stored()).toEqual([first.data.url.slice('/uploads/'.length)])
    expect((await h.app.inject({ method: 'GET', url: first.data.url })).statusCode).toBe(200)
    expect((await h.post('/zone/lists', { p: 1 }, { token: h.token })).code).toBe(1)
  })
})
