// How the built app and every text answer travel: compressed when the client takes it, and
// cached by what the file is. A file under the build's assets folder carries its content's hash
// in its name, so it never changes and is kept for good; the page and the service worker name
// those files, so they are asked again on every launch and a new build is seen at once.
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { relative, sep } from 'node:path'

export const FOREVER = 'public, max-age=31536000, immutable'
export const ASK_AGAIN = 'no-cache'

/**
 * Scripts, styles, pages, JSON and SVG. Not pictures, fonts or archives: they are compressed
 * already, and an archive's download shows its progress against its Content-Length.
 */
export const COMPRESSIBLE = /^(?:text\/(?!event-stream)|application\/(?:javascript|json|manifest\+json|xml)(?:;|$)|image\/svg\+xml)/

/**
 * Text answers above 1 KiB leave compressed (brotli or gzip, as the client asks). Requests are
 * not inflated: no client sends them compressed, and a small compressed body could grow past
 * every input bound before a handler saw it.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { threshold: 1024, customTypes: COMPRESSIBLE, globalDecompression: false })
}

/** The Cache-Control of a built file, by its path inside the build. */
export function cachePolicy(pathInBuild: string): string {
  const path = pathInBuild.split(sep).join('/')
  if (path.startsWith('assets/')) return FOREVER
  if (path === 'index.html' || path === 'sw.js') return ASK_AGAIN
  // Icons, the manifest and the worker's helper keep the short default: revalidated when stale.
  return 'public, max-age=0'
}

/** Serves the build at the root; the page's addresses fall back to `index.html` elsewhere. */
export async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: 'index.html',
    wildcard: false,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cachePolicy(relative(root, path)))
    },
  })
}
