// @vitest-environment node
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { spawnService } from './spawned'

/**
 * The service runs as a child process here, so calls go over real HTTP and the harness with its
 * inject is of no use.
 */
const postJson = async (url: string, body: unknown) =>
  (await (await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
    code: number
    data: { clientid: string }
  }

describe('stopping', () => {
  it('ends on one SIGTERM within seconds, closing open push streams, with every acknowledged write kept', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lunetra-main-'))
    const { child, base } = await spawnService(dataDir)
    try {
      const { clientid } = (await postJson(`${base}/push/register`, {})).data
      // An app tab listening, as every open app is.
      const streamEnded = new Promise<void>((resolve, reject) => {
        get(`${base}/push/stream?cid=${clientid}`, (res) => {
          // The empty handler keeps the response flowing. Without a reader the stream would stay
          // paused and 'end' would never arrive.
          res.on('data', () => {})
          res.on('end', resolve)
          res.on('error', reject)
        }).on('error', reject)
      })
      // This write is acknowledged before the signal is sent; it is the row looked up in the
      // database file at the end.
      expect((await postJson(`${base}/dev/account`, { mobile: '19912345678' })).code).toBe(1)
      // The listener is attached before the signal goes out, so a very quick exit cannot be
      // missed.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve))
      const start = Date.now()
      child.kill('SIGTERM')
      // The 8 second fallback turns a hang into the value 'still running', which fails the next
      // assertion clearly instead of using up the 30 second test limit. A process killed by the
      // signal itself would give null, so 0 also shows an orderly exit.
      const code = await Promise.race([exited, new Promise<'still running'>((r) => setTimeout(() => r('still running'), 8000))])
      expect(code).toBe(0)
      expect(Date.now() - start).toBeLessThan(5000)
      await streamEnded
      // The file is opened only after the process has ended, so the count shows what was really
      // left on disk.
      const db = new Database(join(dataDir, 'lunetra.db'), { readonly: true })
      expect(db.prepare('SELECT COUNT(*) FROM users WHERE mobile = ?').pluck().get('19912345678')).toBe(1)
      db.close()
    } finally {
      // exitCode is null while the child still runs, so a failed assertion does not leave a
      // process behind using the directory about to be removed.
      if (child.exitCode === null) child.kill('SIGKILL')
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 30_000)
})
