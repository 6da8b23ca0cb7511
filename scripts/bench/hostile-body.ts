// A hostile announcement body against a service in a process of its own: how long a 1 MB body of
// unclosed tags takes to be refused, how long one just under the body limit takes to be read and
// answered, and how long a signed product read sent meanwhile waits (the event loop is shared).
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { NOTICE_SOURCE_MAX } from '../../service/community/rules'
import { DEV_SIGN_KEY } from '../../src/shared/definitions'
import { signParams } from '../../src/utils/sign'
import { spawnService } from '../../tests/service/spawned'
import { median, type Line } from './kit'

const RUNS = 5
/** The first demo account owns universe 1. */
const OWNER = '13800000001'
const OWNED_ZONE = 1

interface Running {
  child: ChildProcess
  base: string
  dir: string
}

async function start(): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'lunetra-hostile-'))
  return { ...(await spawnService(dir)), dir }
}

async function stop(s: Running): Promise<void> {
  const exited = new Promise((resolve) => s.child.once('exit', resolve))
  s.child.kill('SIGTERM')
  await exited
  rmSync(s.dir, { recursive: true, force: true })
}

async function signedIn(base: string): Promise<string> {
  const res = await fetch(`${base}/dev/account`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: OWNER }) })
  return ((await res.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token
}

/** Posts one announcement; answers the time to its answer and the answer's message. */
async function post(base: string, token: string, content: string): Promise<{ ms: number; msg: string }> {
  const body = JSON.stringify(signParams({ id: OWNED_ZONE, name: '压测公告', intro: '摘要', content }, DEV_SIGN_KEY, Date.now()))
  const started = performance.now()
  const res = await fetch(`${base}/api/zone/addnotice`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body })
  const { msg } = (await res.json()) as { msg: string }
  return { ms: performance.now() - started, msg }
}

/** Signed product reads one after another until `until` settles: each read's time. */
async function readsDuring(base: string, token: string, until: Promise<unknown>): Promise<number[]> {
  let done = false
  void until.finally(() => (done = true))
  const times: number[] = []
  while (!done) {
    const query = new URLSearchParams(Object.entries(signParams({ id: 1 }, DEV_SIGN_KEY, Date.now())).map(([k, v]) => [k, String(v)]))
    const started = performance.now()
    const res = await fetch(`${base}/api/goods/show?${query}`, { headers: { token } })
    if (((await res.json()) as { code: number }).code !== 1) throw new Error('the product read was refused')
    times.push(performance.now() - started)
  }
  return times
}

/** The figure's lines: each body's time to its answer, and the longest parallel read while it ran. */
export async function hostileBody(): Promise<Line[]> {
  const s = await start()
  try {
    const token = await signedIn(s.base)
    // Just under 1 MB of JSON, refused unread; and the longest body that is read as HTML at all
    // (refused once read: each "<" it keeps as text is written out as "&lt;").
    const bodies = [
      { label: '1 MB', content: '<p>x</p>' + '<a'.repeat(499_000), expect: '公告内容过长' },
      { label: `${NOTICE_SOURCE_MAX / 1000}k chars`, content: '<p>x</p>' + '<a'.repeat((NOTICE_SOURCE_MAX - 8) / 2), expect: '公告内容过长' },
    ]
    const lines: Line[] = []
    for (const b of bodies) {
      const answers: number[] = []
      let slowestRead = 0
      for (let i = 0; i < RUNS; i++) {
        const answer = post(s.base, token, b.content)
        const reads = await readsDuring(s.base, token, answer)
        const { ms, msg } = await answer
        if (msg !== b.expect) throw new Error(`the ${b.label} body answered "${msg}"`)
        answers.push(ms)
        slowestRead = Math.max(slowestRead, ...reads)
      }
      lines.push({ label: `service, hostile ${b.label} body refused`, app: median(answers), unit: 'ms', digits: 1 })
      lines.push({ label: `service, goods/show meanwhile (slowest)`, app: slowestRead, unit: 'ms', limit: 50, digits: 1 })
    }
    return lines
  } finally {
    await stop(s)
  }
}
