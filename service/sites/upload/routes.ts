import type { MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createReadStream, createWriteStream } from 'node:fs'
import { mkdir, rename, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { SignedIn } from '../../account/statements/sessions'
import type { ServiceContext } from '../../context'
import { fail, ok, unauthorized, type Envelope } from '../../http/envelope'
import { requestOrigin } from '../../http/origin'
import { randomToken } from '../../security/tokens'
import { CONTENT_TYPES, pictureType, STORED_NAME, type PictureType } from '../pictures'

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024
const TOO_LARGE = '图片大小不能超过5MB'
const NO_FILE = '请选择要上传的图片'
const DAY_MS = 24 * 60 * 60 * 1000
/** Errors that mean the disk (or the space allowed on it) is full. */
const DISK_FULL = new Set(['ENOSPC', 'EDQUOT', 'EFBIG'])

type Stored = { name: string; size: number } | { problem: string }

/**
 * Streams the file into a temporary name beside the uploads, and moves it to its own name
 * only when it is whole, not empty and a picture; anything else leaves nothing behind. The
 * temporary name never matches a served name, so no partial file is ever served.
 */
async function storePicture(file: MultipartFile, dir: string): Promise<Stored> {
  const partial = join(dir, `.partial-${randomToken(16)}`)
  let head = Buffer.alloc(0)
  let size = 0
  const watch = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)])
      size += chunk.length
      done(null, chunk)
    },
  })
  try {
    await pipeline(file.file, watch, createWriteStream(partial, { flags: 'wx' }))
    if (file.file.truncated) return { problem: TOO_LARGE }
    if (size === 0) return { problem: NO_FILE }
    const type = pictureType(head)
    if (!type) return { problem: '只能上传PNG、JPG、GIF或WEBP格式的图片' }
    const name = `${randomToken(16)}.${type}`
    await rename(partial, join(dir, name))
    return { name, size }
  } catch (err) {
    if (DISK_FULL.has((err as NodeJS.ErrnoException).code ?? '')) return { problem: '服务器存储空间不足，请稍后再试' }
    throw err
  } finally {
    await unlink(partial).catch(() => {})
  }
}

/**
 * Picture upload: a multipart form with the session `token` (a header, or a field before the
 * file: the form is not signed) and `file`. The session and the day's quota are checked before
 * any of the file is read. Files go under <dataDir>/uploads with a name of our own.
 */
export function uploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const dir = join(ctx.dataDir, 'uploads')
  const { uploads } = ctx.stores
  // Uploads under way per user, counted against the quota with the stored ones.
  const underWay = new Map<number, number>()

  const session = (token: unknown): SignedIn | null =>
    typeof token === 'string' && token !== '' ? ctx.stores.sessions.resolve(token, ctx.now()) : null

  async function receive(request: FastifyRequest): Promise<Envelope> {
    if (!request.isMultipart()) return fail(NO_FILE)
    const header = request.headers.token
    let auth = header === undefined ? null : session(header)
    if (header !== undefined && !auth) return unauthorized()
    let stored: Stored | null = null
    try {
      for await (const part of request.parts({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 8 } })) {
        if (part.type === 'field') {
          if (part.fieldname === 'token' && !auth) {
            auth = session(part.value)
            if (!auth) return unauthorized()
          }
          continue
        }
        if (!auth) return unauthorized()
        if (part.fieldname !== 'file') {
          part.file.resume()
          continue
        }
        const userId = auth.user.id
        const pending = underWay.get(userId) ?? 0
        if (uploads.countSince(userId, ctx.now() - DAY_MS) + pending >= ctx.settings.uploadsPerUserDay) {
          return fail('今日上传图片数量已达上限，请明天再试')
        }
        underWay.set(userId, pending + 1)
        try {
          await mkdir(dir, { recursive: true })
          stored = await storePicture(part, dir)
          if ('name' in stored) uploads.add(stored.name, userId, stored.size, ctx.now())
        } finally {
          const left = (underWay.get(userId) ?? 1) - 1
          if (left > 0) underWay.set(userId, left)
          else underWay.delete(userId)
        }
      }
    } catch (err) {
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) return fail(TOO_LARGE)
      if (err instanceof app.multipartErrors.FilesLimitError) return fail('每次只能上传一张图片')
      throw err
    }
    if (!auth) return unauthorized()
    if (!stored) return fail(NO_FILE)
    if ('problem' in stored) return fail(stored.problem)
    const url = `/uploads/${stored.name}`
    return ok({ url, fullurl: requestOrigin(request) + url }, '上传成功')
  }

  app.post('/api/common/upload', async (request, reply) => {
    const answer = await receive(request)
    // Refused before the file was read: the connection is closed after the answer, so the
    // client stops sending the rest instead of waiting for it to be read.
    if (!request.raw.complete) reply.header('connection', 'close')
    return answer
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params
    // Only names of the form we hand out are looked up, so no request can reach outside the folder.
    if (!STORED_NAME.test(name)) return reply.code(404).send(fail('文件不存在'))
    const path = join(dir, name)
    const info = await stat(path).catch(() => null)
    if (!info?.isFile()) return reply.code(404).send(fail('文件不存在'))
    const type = name.slice(name.lastIndexOf('.') + 1) as PictureType
    return reply
      .header('Content-Type', CONTENT_TYPES[type])
      .header('Content-Length', info.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(createReadStream(path))
  })
}
