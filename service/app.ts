import fastifyMultipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { DEV_SIGN_KEY } from '../src/shared/definitions'
import type { AreaRoutes, DevCalls, DevHandler } from './area'
import { allAreas, type Stores } from './areas'
import type { ServiceContext } from './context'
import { openDatabase } from './db/connection'
import { seedAreas } from './db/seed'
import { answerClientError } from './http/client-errors'
import { compressAnswers, serveApp } from './http/app-files'
import { fail } from './http/envelope'
import { BadInput, Input } from './http/input'
import { operations } from './http/ops'
import { validHost } from './http/origin'
import { makeLog, requestLine, silentLog, type Log, type LogLevel } from './log'
import { DEFAULT_SETTINGS, type ServiceSettings } from './settings'
import { picturesHeld } from './sites/pictures'
import { pushHub } from './sites/push/hub'
import { UPLOAD_LIMIT_BYTES } from './sites/upload/routes'
import { smsCodes } from './sms/codes'

/** The app's own development key; deployments set SIGN_KEY. */
export const DEFAULT_SIGN_KEY = DEV_SIGN_KEY

export interface ServiceOptions {
  dbFile: string
  dataDir: string
  staticDir?: string
  signKey?: string
  now?: () => number
  /** false (the default): nothing is printed; true: one line per request; or a level and where lines go. */
  log?: boolean | { level: LogLevel; write?: (line: string) => void }
  /** The unsigned `/dev` calls; on unless turned off. */
  devCalls?: boolean
  settings?: Partial<ServiceSettings>
}

/**
 * Addresses carry tokens in the web sites' query strings, identity details in the residency
 * applications' (`cinfo`), a certification ticket and a poster's link in their paths: keep them
 * out of the log.
 */
export function redactedUrl(url: string): string {
  return url
    .replace(/([?&](?:token|cinfo)=)[^&#]*/gi, '$1***')
    .replace(/^(\/verify\/alipay\/)[^/?#]+/, '$1***')
    // A poster's address carries the whole invitation link it shows.
    .replace(/^(\/posters\/\d+\/)[^/?#]+/, '$1***')
}

const API_PREFIXES = ['/api/', '/kefu/api/', '/dev/', '/push/', '/web/', '/uploads/', '/seed/', '/packages/']

function chosenLog(option: ServiceOptions['log']): Log {
  if (!option) return silentLog
  return option === true ? makeLog('info') : makeLog(option.level, option.write)
}

/** What a failure that escaped a handler answers: always an envelope, never a stack. */
export function failureEnvelope(failure: object): { status: number; body: ReturnType<typeof fail> } {
  const error = failure as { statusCode?: number; code?: unknown }
  // Two calls racing for one unique row, or for a row the other removed: the loser is told so.
  if (typeof error.code === 'string' && error.code.startsWith('SQLITE_CONSTRAINT')) {
    return { status: 200, body: fail('操作冲突，请稍后重试') }
  }
  // The disk is full (the database cannot grow): reads go on, this write is refused in words.
  if (error.code === 'SQLITE_FULL') return { status: 200, body: fail('服务器存储空间不足，请稍后再试') }
  if (failure instanceof BadInput) return { status: 200, body: fail(failure.message) }
  const status = error.statusCode ?? 500
  return { status, body: fail(status === 413 ? '请求内容过大' : status < 500 ? '请求格式错误' : '服务器繁忙，请稍后再试') }
}

/** Every area's statements in one record; two areas may not use one name. */
function mergedStatements(db: ServiceContext['db'], settings: ServiceSettings): Stores {
  const merged: Record<string, unknown> = {}
  for (const area of allAreas) {
    for (const [name, statements] of Object.entries(area.statements?.(db, settings) ?? {})) {
      if (name in merged) throw new Error(`area ${area.name}: statements named ${name} exist already`)
      merged[name] = statements
    }
  }
  return merged as Stores
}

/** Unsigned calls under `/dev`; while they are off, nothing is registered and they answer 404. */
function devCalls(app: FastifyInstance, on: boolean): DevCalls {
  const add = (method: 'GET' | 'POST') => (path: string, handler: DevHandler) => {
    if (!on) return
    app.route({
      method,
      url: '/dev' + path,
      handler: (request) => handler(Input.from(method === 'GET' ? request.query : request.body), request),
    })
  }
  return { get: add('GET'), post: add('POST') }
}

export async function createService(opts: ServiceOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  const settings: ServiceSettings = { ...DEFAULT_SETTINGS, ...opts.settings }
  const log = chosenLog(opts.log)
  const db = openDatabase(opts.dbFile, [...allAreas], now)
  seedAreas(db, allAreas, now())
  const stores = mergedStatements(db, settings)
  const dataDir = resolve(opts.dataDir)
  const ctx: ServiceContext = {
    db,
    stores,
    sms: smsCodes(stores.smsCodes, settings, now, (line) => log.always(line)),
    push: pushHub(stores.push, now),
    now,
    seconds: () => Math.floor(now() / 1000),
    signKey: opts.signKey ?? DEFAULT_SIGN_KEY,
    dataDir,
    staticDir: opts.staticDir ? resolve(opts.staticDir) : null,
    settings,
    holdsPicture: picturesHeld(dataDir),
    log,
  }

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, clientErrorHandler: answerClientError })
  app.addHook('onResponse', (request, reply, done) => {
    log.info(requestLine(request.method, redactedUrl(request.url), reply.statusCode, reply.elapsedTime))
    done()
  })

  // Links and picture addresses are made of the Host the caller named: a host no address can
  // be made of (a port past 65535, an IPv4 part past 255) is refused before any route.
  app.addHook('onRequest', (request, reply, done) => {
    const host = request.headers.host
    if (host !== undefined && !validHost(host)) {
      reply.code(400).send(fail('请求地址无效'))
      return
    }
    done()
  })

  await compressAnswers(app)

  // Forms are accepted beside JSON, with the same flat parameters.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })

  app.setErrorHandler((error: { statusCode?: number; code?: unknown; message?: string; stack?: string }, request, reply) => {
    const { status, body } = failureEnvelope(error)
    if (status >= 500) {
      log.error(`${request.method} ${request.url.split('?')[0]} failed: ${error.message ?? error}`)
      log.debug(error.stack ?? '')
    }
    reply.code(status).send(body)
  })

  const routes: AreaRoutes = {
    api: operations(app, '/api', ctx),
    kefu: operations(app, '/kefu/api', ctx),
    dev: devCalls(app, opts.devCalls ?? true),
    http: app,
  }
  for (const area of allAreas) area.routes?.(routes, ctx)
  for (const area of allAreas) area.setUp?.(ctx)

  const staticDir = ctx.staticDir
  const hasApp = staticDir !== null && existsSync(resolve(staticDir, 'index.html'))
  if (hasApp) await serveApp(app, staticDir)
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const isPage = request.method === 'GET' && !API_PREFIXES.some((p) => path.startsWith(p)) && !/\.[a-z0-9]+$/i.test(path)
    if (hasApp && isPage) return reply.sendFile('index.html')
    if (path === '/') return reply.redirect('/site/')
    return reply.code(404).send(fail('接口不存在'))
  })

  // Open push streams would hold the server open for ever: they end before it stops listening,
  // and the database closes once every request has been answered.
  app.addHook('preClose', (done) => {
    ctx.push.closeAll()
    done()
  })
  app.addHook('onClose', async () => {
    db.close()
  })
  return app
}
