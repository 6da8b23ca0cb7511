import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { createService } from '../../service/app'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** Where the journeys note the page states they have checked for accessibility. */
    checkedDir: string
  }
}

/** One fresh service, with an empty database and the built app, for the whole run. */
export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'lunetra-e2e-'))
  // LUNETRA_DIST serves a build kept apart from dist/, so a rebuild of dist/ cannot change it mid-run.
  const staticDir = process.env.LUNETRA_DIST || 'dist'
  // The journeys are many phones behind one address: the caps per client address do not apply to them.
  const settings = { smsPerClientHour: 100_000, checksPerClientMinute: 100_000 }
  const app = await createService({ dbFile: join(dir, 'db.sqlite'), dataDir: dir, staticDir, log: false, settings })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  const checkedDir = join(dir, 'checked')
  mkdirSync(checkedDir)
  project.provide('checkedDir', checkedDir)
  return async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
