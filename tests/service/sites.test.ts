// @vitest-environment node
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { useService } from './harness'

const h = useService()

/**
 * `inject` hands the request to the app inside this process, so no port is opened.
 */
const get = (url: string, headers: Record<string, string> = {}) => h.app.inject({ method: 'GET', url, headers })

describe('GET /zc.html, /ys.html, /site/, /download/, /activity/, /kefu/, /web/session, /seed/<name>', () => {
  it.each([
    ['/zc.html', '用户协议'],
    ['/ys.html', '隐私政策'],
    ['/site/', '下载Lunetra App'],
    ['/download/', 'Android 下载'],
    ['/activity/', '活动中心'],
    ['/kefu/', '在线客服'],
    ['/kefu/addons/kefu/index/mobile?token=abc', '在线客服'],
  ])('%s is a Chinese mobile page', async (url, text) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('<meta name="viewport"')
    expect(res.body).toContain('lang="zh-CN"')
    expect(res.body).toContain(text)
    // A page naming no icon makes the browser ask for /favicon.ico, which nothing serves.
    const icon = /<link rel="icon" href="([^"]+)"/.exec(res.body)?.[1] ?? ''
    // Follows the address found in the page's own markup, so the icon each page names must really
    // be served, and as SVG.
    const picture = await get(icon)
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')])
  })

  it('tells the web sites whose session a token is', async () => {
    const token = await h.login()
    expect((await get('/web/session', { token })).json()).toMatchObject({ code: 1, data: { nickname: '星河漫游者' } })
    // An unknown token is reported by the `code` in the JSON body, which is what the assertion
    // reads.
    expect((await get('/web/session', { token: 'nope' })).json()).toMatchObject({ code: 401 })
  })

  // The token may stand after the `#`, where `location.search` would not show it, or in the
  // ordinary query. It may also be percent-encoded: `a%2Bb` has to reach the service as `a+b`.
  it.each([
    ['/activity/', 'http://127.0.0.1:8080/activity/?1700000000000/#/pages/x?token=abc', 'abc'],
    ['/activity/', 'http://127.0.0.1:8080/activity/?1700000000000/#/composite-list?token=a%2Bb', 'a+b'],
    ['/kefu/', 'http://127.0.0.1:8080/kefu/addons/kefu/index/mobile?token=xyz', 'xyz'],
    ['/activity/', 'http://127.0.0.1:8080/activity/?1700000000000/#/', ''],
  ])('the page %s opened as %s asks about token "%s"', async (path, href, token) => {
    // The page's inline script is cut out of the served HTML and run here. The pattern is greedy
    // up to the last closing tag, so it suits a page with a single script element.
    const script = /<script>([\s\S]*)<\/script>/.exec((await get(path)).body)![1]
    // The stub document returns this one object for whichever id is asked, so what the script
    // writes can be read back from it.
    const status = { textContent: '', className: '' }
    const asked: string[] = []
    const fetch = async (_url: string, init: { headers: { token: string } }) => {
      asked.push(init.headers.token)
      return { json: async () => ({ code: 1, data: { nickname: '星河漫游者' } }) }
    }
    // The parameters shadow the globals of the same names, so the script works on the stubs and
    // needs neither a browser nor a network.
    new Function('location', 'document', 'fetch', script)({ href }, { getElementById: () => status }, fetch)
    // The stubbed answers settle as microtasks, which run before a zero-delay timer, so the status
    // text is in place when this resumes.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Without a token the script must not ask the service at all.
    expect(asked).toEqual(token ? [token] : [])
    expect(status.textContent).toBe(token ? '已登录：星河漫游者' : '未登录')
  })

  it('serves the seeded pictures as drawn (SVG) or as PNG, and nothing else under /seed', async () => {
    const drawn = await get('/seed/zone-3.svg')
    expect(drawn.headers['content-type']).toContain('image/svg+xml')
    expect(drawn.body).toContain('#6C4CF5')
    const raster = await get('/seed/zone-3.png')
    expect(raster.headers['content-type']).toBe('image/png')
    // The eight bytes are the PNG signature. Behind them come a 4-byte length and a 4-byte chunk
    // type, which puts the image width at offset 16. The raw payload is read because decoding it
    // as text would damage the bytes.
    expect(raster.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // Three pixels to each of the drawing's 240 points.
    expect(raster.rawPayload.readUInt32BE(16)).toBe(720)
    for (const name of ['avatar-default.png', 'logo.svg', 'banner-jj-2.svg', 'notice-1.svg', 'avatar-16.svg', 'avatar-16.png']) {
      expect((await get('/seed/' + name)).statusCode).toBe(200)
    }
    // Each name misses in its own way: a number or banner group that is not drawn, another
    // extension, a doubled extension, and an encoded slash that would lead out of the folder.
    for (const name of ['zone-0.svg', 'zone-0.png', 'zone-3.jpg', 'zone-3.png.svg', 'banner-xx-1.png', '..%2Fapp.ts']) {
      expect((await get('/seed/' + name)).statusCode).toBe(404)
    }
  })
})

describe('POST /push/register; GET /push/stream', () => {
  const register = (body: object) => h.app.inject({ method: 'POST', url: '/push/register', payload: body }).then((r) => r.json())

  it('registers a client once and keeps its id', async () => {
    const first = await register({})
    expect(first.data.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect((await register({ clientid: first.data.clientid })).data.clientid).toBe(first.data.clientid)
    // Only an id the service issued itself is kept; an unknown one is replaced by a new id.
    expect((await register({ clientid: 'made-up' })).data.clientid).not.toBe('made-up')
  })

  it('streams waiting and new notifications as server-sent events', async () => {
    const { clientid } = (await register({})).data
    const send = (payload: object) =>
      h.app.inject({ method: 'POST', url: '/dev/push/send', payload: { cid: clientid, payload } }).then((r) => r.json())
    // Sent before the app listens: delivered when it connects.
    expect((await send({ title: '通知', content: '早到的', notice_type: 'system-notice-detail', detail_id: 15 })).data.delivered).toBe(0)

    // An event stream does not end by itself, while `inject` answers only with a finished
    // response, so this test needs a real socket. Port 0 lets the system choose a free one, which
    // is read back below.
    const address = await h.app.listen({ port: 0, host: '127.0.0.1' })
    const port = (h.app.server.address() as AddressInfo).port
    expect(address).toContain(String(port))
    const events: unknown[] = []
    const stream = request({ host: '127.0.0.1', port, path: `/push/stream?cid=${clientid}` })
    const done = new Promise<void>((resolve, reject) => {
      stream.on('response', (res) => {
        expect(res.headers['content-type']).toContain('text/event-stream')
        let buffer = ''
        // Network chunks do not follow event borders: one may carry half an event or several. The
        // unfinished tail stays in `buffer` until its closing blank line arrives.
        res.on('data', async (chunk: Buffer) => {
          buffer += chunk.toString('utf8')
          for (let cut = buffer.indexOf('\n\n'); cut >= 0; cut = buffer.indexOf('\n\n')) {
            const line = buffer.slice(0, cut)
            buffer = buffer.slice(cut + 2)
            // Frames that do not start with `data: ` are skipped; the prefix is six characters
            // long, hence the slice.
            if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)))
          }
          // The second notification is sent only after the first has come through, so the stream
          // is known to be open and this one takes the live path.
          if (events.length === 1) await send({ title: '新消息', content: '在线的', notice_type: 'universe-detail', detail_id: '3' })
          if (events.length === 2) {
            // The client has to hang up, since the response would otherwise stay open.
            stream.destroy()
            resolve()
          }
        })
      })
      stream.on('error', reject)
    })
    stream.end()
    await done
    // The order is that of sending, and the numeric `detail_id` 15 arrives as the text '15'.
    expect(events).toEqual([
      { title: '通知', content: '早到的', notice_type: 'system-notice-detail', detail_id: '15' },
      { title: '新消息', content: '在线的', notice_type: 'universe-detail', detail_id: '3' },
    ])
  })

  it('refuses a stream or a notification for an unknown client', async () => {
    // The stream refuses with an HTTP status, the sending route with `code: 0` in its JSON body.
    expect((await get('/push/stream?cid=nobody')).statusCode).toBe(404)
    const res = await h.app.inject({ method: 'POST', url: '/dev/push/send', payload: { cid: 'nobody', payload: {} } })
    expect(res.json().code).toBe(0)
  })
})
