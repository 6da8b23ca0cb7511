/*
 * Hands out client ids and holds a server-sent event stream open for a client. A client registers
 * first, then opens the stream with its id; the callbacks given to ctx.push.listen write payloads
 * or end the response.
 */
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../context'
import { fail, ok } from '../http/envelope'
import { Input } from '../http/input'
import { randomToken } from '../security/tokens'

const HEARTBEAT_MS = 25_000

/** The stand-in push service: installations register for an id and listen on a stream. */
export function pushRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { push } = ctx.stores

  app.post('/push/register', async (request) => {
    const known = Input.from(request.body).text('clientid')
    // A known id is handed back unchanged; an unknown one is replaced by a new id, not adopted.
    if (known && push.hasClient(known)) return ok({ clientid: known })
    const clientid = randomToken(16)
    push.addClient(clientid, ctx.now())
    return ok({ clientid })
  })

  app.get('/push/stream', (request, reply) => {
    const cid = Input.from(request.query).text('cid')
    if (!cid || !push.hasClient(cid)) {
      reply.code(404).send(fail('未知的推送客户端'))
      return
    }
    // After the hijack Fastify sends no reply of its own, so the 404 has to come before it.
    reply.hijack()
    const raw = reply.raw
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    })
    raw.write(': connected\n\n')
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS)
    const stop = ctx.push.listen(
      cid,
      (payload) => raw.write(`data: ${JSON.stringify(payload)}\n\n`),
      () => raw.end(),
    )
    let ended = false
    // Both close events can fire for one connection; the flag lets the timer and the listener be
    // released once.
    const cleanUp = () => {
      if (ended) return
      ended = true
      clearInterval(heartbeat)
      stop()
    }
    request.raw.on('close', cleanUp)
    raw.on('close', cleanUp)
  })
}
