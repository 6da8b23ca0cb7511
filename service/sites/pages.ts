/*
 * Registers the routes for the legal, home, download, activity and service pages, the session
 * check, the seed pictures and the install packages. The pages go out through `html`, which sets
 * the same headers for each. Pictures come from a cache shared by the whole process, while built
 * packages are kept per call of `pageRoutes` and streamed through `paced`. Versions and sessions
 * are looked up on each request, so a change shows without a restart.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { Readable } from 'node:stream'
import { seedPicture } from './art/seed-names'
import { seedPictures } from './art/sent'
import type { ServiceContext } from '../context'
import { fail, ok, unauthorized } from '../http/envelope'
import { publishedVersions } from '../common/statements/settings'
import { PACKAGE_NAME, packageArchive } from './packages/archive'
import { agreementPage, privacyPage } from './pages/legal'
import { downloadPage, homePage } from './pages/site'
import { activityPage, serviceDeskPage } from './pages/web-sites'

// One for the process: a seed picture is the same in every service.
const pictures = seedPictures(seedPicture)

const CHUNK_BYTES = 64 * 1024
/**
 * Together with CHUNK_BYTES this sets the pace: the 2 MB filler of a package alone makes 32
 * pieces, so a download takes at least 640 ms.
 */
const CHUNK_DELAY_MS = 20

/**
 * With no-cache a browser may keep the page but has to ask again before it uses it.
 */
function html(reply: FastifyReply, page: string) {
  return reply.header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page)
}

/** Sends a buffer in small timed pieces: on loopback a download would otherwise end before it shows. */
function paced(data: Buffer): Readable {
  let at = 0
  return new Readable({
    read() {
      // Pushing null ends the stream. Node does not call read again until something has been
      // pushed, so one timer runs at a time and the pieces keep their order.
      if (at >= data.length) return void this.push(null)
      // subarray shares the buffer's memory instead of copying it, and the last piece is simply
      // shorter.
      const piece = data.subarray(at, at + CHUNK_BYTES)
      at += piece.length
      setTimeout(() => this.push(piece), CHUNK_DELAY_MS)
    },
  })
}

/** The web pages, pictures and packages that the service serves beside its API. */
export function pageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx

  app.get('/zc.html', (_req, reply) => html(reply, agreementPage))
  app.get('/ys.html', (_req, reply) => html(reply, privacyPage))
  app.get('/site/', (_req, reply) => html(reply, homePage()))
  app.get('/download/', (_req, reply) => {
    const { android } = stores.settings.get('versions')
    return html(reply, downloadPage(android.apkfile, android.newversion))
  })
  // The wildcard answers any deeper path with the same page, so such an address also works when
  // opened directly or reloaded.
  for (const [base, page] of [['/activity', activityPage], ['/kefu', serviceDeskPage]] as const) {
    app.get(`${base}/`, (_req, reply) => html(reply, page))
    app.get(`${base}/*`, (_req, reply) => html(reply, page))
  }
  // Relative links resolve against the folder only when the address ends in a slash, hence the
  // redirect.
  for (const base of ['/site', '/download', '/activity', '/kefu']) {
    app.get(base, (_req, reply) => reply.redirect(`${base}/`))
  }

  // The web sites ask this whether the token they were opened with is a live session.
  app.get('/web/session', (request) => {
    // Node can give a header as undefined or a list too; anything but a single string counts as no
    // session.
    const token = request.headers.token
    const auth = typeof token === 'string' ? stores.sessions.resolve(token, ctx.now()) : null
    return auth ? ok({ nickname: auth.user.nickname }) : unauthorized()
  })

  app.get<{ Params: { name: string } }>('/seed/:name', (request, reply) => {
    const picture = pictures(request.params.name)
    if (!picture) return reply.code(404).send(fail('图片不存在'))
    // An SVG opened by itself is a document, so the policy blocks scripts and outside loads in it
    // and leaves only inline styles.
    return reply
      .header('Content-Type', picture.type)
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=86400')
      .send(picture.body)
  })

  const archives = new Map<string, Buffer>()
  app.get<{ Params: { name: string } }>('/packages/:name', (request, reply) => {
    const m = PACKAGE_NAME.exec(request.params.name)
    // Checked before anything is built, so only a published version costs the work of making a 2
    // MB archive.
    if (!m || !publishedVersions(stores.settings).has(m[1])) return reply.code(404).send(fail('安装包不存在'))
    const archive = archives.get(request.params.name) ?? packageArchive(m[1], m[2] as 'wgt' | 'apk')
    // Emptying the map before the set keeps at most four archives in memory. A download still
    // running holds its own reference to its buffer, so clearing does not disturb it.
    if (archives.size >= 4) archives.clear()
    archives.set(request.params.name, archive)
    // A stream does not tell its size, so Content-Length is set by hand; the client needs it to
    // show progress.
    return reply
      .header('Content-Type', m[2] === 'apk' ? 'application/vnd.android.package-archive' : 'application/octet-stream')
      .header('Content-Length', archive.length)
      .header('Content-Disposition', `attachment; filename="${request.params.name}"`)
      .send(paced(archive))
  })
}
