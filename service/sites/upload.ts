/*
 * Takes one picture per request, stores it under a random name and serves it back. The whole file
 * is held in memory and nothing is written until the session, the presence of a file and its type
 * have been checked, so a refusal leaves no file behind. The extension comes from the detected
 * type and later decides the Content-Type, which ties the two routes together.
 */
import type { FastifyInstance } from 'fastify'
import { createReadStream } from 'node:fs'
import { mkdir, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { ServiceContext } from '../context'
import { fail, ok, unauthorized } from '../http/envelope'
import { requestOrigin } from '../http/origin'
import { randomToken } from '../security/tokens'
import { CONTENT_TYPES, pictureType, STORED_NAME, type PictureType } from './pictures'

/**
 * 5,242,880 bytes; the message below states the same limit and must change with it.
 */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024
const TOO_LARGE = '图片大小不能超过5MB'

/**
 * Picture upload: a multipart form with `file` and the session `token` as a field (the form
 * is not signed). Files go under <dataDir>/uploads with a name of our own and are served back.
 */
export function uploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const dir = join(ctx.dataDir, 'uploads')

  app.post('/api/common/upload', async (request) => {
    if (!request.isMultipart()) return fail('请选择要上传的图片')
    let token = ''
    let file: Buffer | null = null
    try {
      for await (const part of request.parts({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 8 } })) {
        if (part.type === 'file') {
          // Read even under another field name, because the loop cannot reach the next part until
          // this one is consumed.
          const data = await part.toBuffer()
          if (part.fieldname === 'file') file = data
        } else if (part.fieldname === 'token' && typeof part.value === 'string') {
          token = part.value
        }
      }
    } catch (err) {
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) return fail(TOO_LARGE)
      if (err instanceof app.multipartErrors.FilesLimitError) return fail('每次只能上传一张图片')
      throw err
    }
    // Checked after the loop, so the token field may come before or after the file.
    if (!ctx.stores.sessions.resolve(token)) return unauthorized()
    if (!file || file.length === 0) return fail('请选择要上传的图片')
    const type = pictureType(file)
    if (!type) return fail('只能上传PNG、JPG、GIF或WEBP格式的图片')
    // The name must match STORED_NAME, or the route below answers 404 for it.
    const name = `${randomToken(16)}.${type}`
    await mkdir(dir, { recursive: true })
    // `wx` fails on an existing name instead of overwriting it, which the year-long immutable
    // caching relies on.
    await writeFile(join(dir, name), file, { flag: 'wx' })
    const url = `/uploads/${name}`
    return ok({ url, fullurl: requestOrigin(request) + url }, '上传成功')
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
