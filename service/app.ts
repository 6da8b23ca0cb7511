import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ServiceContext } from './context'
import { openDatabase } from './db/connection'
import { seedDatabase } from './db/seed'
import { fail } from './http/envelope'
import { operations } from './http/ops'
import { pushHub } from './push/hub'
import { commonRoutes } from './routes/common'
import { devRoutes } from './routes/dev'
import { kefuRoutes } from './routes/kefu'
import { noticeRoutes } from './routes/notices'
import { pageRoutes } from './routes/pages'
import { pushRoutes } from './routes/push'
import { questionRoutes } from './routes/question'
import { smsRoutes } from './routes/sms'
import { uploadRoutes } from './routes/upload'
import { userRoutes } from './routes/user'
import { zoneRoutes } from './routes/zone'
import { smsCodes } from './sms/codes'
import { createStores } from './store'
import { UPLOAD_LIMIT_BYTES } from './routes/upload'

/** The app's own development key; deployments set SIGN_KEY. */
export const DEFAULT_SIGN_KEY = 'Lnra2026DevSignKey0x9Q'

export interface ServiceOptions {
  dbFile: string
  dataDir: string
  staticDir?: string
  signKey?: string
  now?: () => number
  log?: boolean
}

/** Addresses carry tokens in the web sites' query strings: keep them out of the log. */
function redactedUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1***')
}

const API_PREFIXES = ['/api/', '/kefu/api/', '/dev/', '/push/', '/web/', '/uploads/', '/seed/', '/packages/']

export async function createService(opts: ServiceOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  const db = openDatabase(opts.dbFile, undefined, now)
  seedDatabase(db, now())
  const stores = createStores(db)
  const log = opts.log ?? false
  const ctx: ServiceContext = {
    db,
    stores,
    sms: smsCodes(stores.smsCodes, now, log ? (line) => console.log(line) : () => {}),
    push: pushHub(stores.push, now),
    now,
    seconds: () => Math.floor(now() / 1000),
    signKey: opts.signKey ?? DEFAULT_SIGN_KEY,
    dataDir: resolve(opts.dataDir),
    staticDir: opts.staticDir ? resolve(opts.staticDir) : null,
  }

  const app = Fastify({
    logger: log
      ? {
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: redactedUrl(req.url), remoteAddress: req.ip }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
  })

  // Forms are accepted beside JSON, with the same flat parameters.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) request.log.error(error)
    reply.code(status).send(fail(status === 413 ? '请求内容过大' : status < 500 ? '请求格式错误' : '服务器繁忙，请稍后再试'))
  })

  const api = operations(app, '/api', ctx)
  userRoutes(api, ctx)
  noticeRoutes(api, ctx)
  smsRoutes(api, ctx)
  commonRoutes(api, ctx)
  zoneRoutes(api, ctx)
  questionRoutes(api, ctx)
  kefuRoutes(operations(app, '/kefu/api', ctx), ctx)
  uploadRoutes(app, ctx)
  pageRoutes(app, ctx)
  pushRoutes(app, ctx)
  devRoutes(app, ctx)

  const staticDir = ctx.staticDir
  const hasApp = staticDir !== null && existsSync(resolve(staticDir, 'index.html'))
  if (hasApp) await app.register(fastifyStatic, { root: staticDir, index: 'index.html', wildcard: false })
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const isPage = request.method === 'GET' && !API_PREFIXES.some((p) => path.startsWith(p)) && !/\.[a-z0-9]+$/i.test(path)
    if (hasApp && isPage) return reply.sendFile('index.html')
    if (path === '/') return reply.redirect('/site/')
    return reply.code(404).send(fail('接口不存在'))
  })

  app.addHook('onClose', async () => {
    ctx.push.closeAll()
    db.close()
  })
  return app
}
