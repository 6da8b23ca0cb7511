/*
 * Links each installation's open HTTP response to the push hub. A client gets an id from the
 * register route, then opens the stream with it as `cid`; the hub keeps a callback that writes to
 * that response until the connection closes. The send route reaches those callbacks through the
 * hub.
 */
import type { FastifyInstance } from 'fastify'
import type { DevCalls } from '../../area'
import type { ServiceContext } from '../../context'
import { fail, ok } from '../../http/envelope'
import { Input } from '../../http/input'
import { randomToken } from '../../security/tokens'
import type { PushPayload } from './hub'

const HEARTBEAT_MS = 25_000

/** The stand-in push service: installations register for an id and listen on a stream. */
export function pushRoutes(app: FastifyInstance, dev: DevCalls, ctx: ServiceContext): void {
  const { push } = ctx.stores

  app.post('/push/register', async (request) => {
    const known = Input.from(request.body).text('clientid')
    // A known id comes back unchanged and adds no row; an unknown one is replaced by a new id, not
    // refused.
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
    // Fastify sends no reply after this, so the 404 has to come first.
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
    // `listen` writes waiting notifications before it returns, so the headers must already be out.
    const stop = ctx.push.listen(
      cid,
      (payload) => raw.write(`data: ${JSON.stringify(payload)}\n\n`),
      // Ended by the service as it stops: the connection goes with the stream.
      () => raw.end(() => raw.socket?.destroy()),
    )
    let ended = false
    // Both close events can fire for one connection; the flag lets only the first do the work.
    const cleanUp = () => {
      if (ended) return
      ended = true
      clearInterval(heartbeat)
      stop()
    }
    request.raw.on('close', cleanUp)
    raw.on('close', cleanUp)
  })

  dev.post('/push/send', (input) => {
    const cid = input.text('cid')
    if (!push.hasClient(cid)) return fail('未知的推送客户端')
    const payload = Input.from(input.fields.payload)
    const message: PushPayload = {
      title: payload.text('title') || 'Lunetra',
      content: payload.text('content'),
      notice_type: payload.text('notice_type'),
      detail_id: payload.text('detail_id'),
    }
    // 0 means no stream was open and the notification stays queued.
    return ok({ delivered: ctx.push.send(cid, message) })
  })
}
