import { join, resolve } from 'node:path'
import { createService } from './app'
import { devCallsChoice } from './dev-calls'
import { LOG_LEVELS, type LogLevel } from './log'
import { settingsFromEnv } from './settings'

/** How long requests still being answered get to finish once the service is told to stop. */
const STOP_GRACE_MS = 3000

/**
 * Unset and empty both mean `info`; any other unknown word throws rather than falling back.
 */
function logLevel(value: string | undefined): LogLevel {
  if (value === undefined || value === '') return 'info'
  if (!(LOG_LEVELS as readonly string[]).includes(value)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${value}"`)
  return value as LogLevel
}

/**
 * Starts the development service: env PORT, HOST, DATA_DIR, STATIC_DIR, SIGN_KEY, LOG_LEVEL,
 * DEV_CALLS and the limits of `settings.ts`.
 */
async function main(): Promise<void> {
  const env = process.env
  const port = Number(env.PORT ?? 8080)
  const host = env.HOST ?? '127.0.0.1'
  const dataDir = resolve(env.DATA_DIR ?? './data')
  const staticDir = resolve(env.STATIC_DIR ?? './dist')
  const dev = devCallsChoice(host, env.DEV_CALLS)
  const app = await createService({
    dbFile: join(dataDir, 'lunetra.db'),
    dataDir,
    staticDir,
    signKey: env.SIGN_KEY || undefined,
    log: { level: logLevel(env.LOG_LEVEL) },
    devCalls: dev.on,
    settings: settingsFromEnv(env),
  })
  const address = await app.listen({ port, host })
  console.log(`Lunetra development service: ${address}  (API ${address}/api, data in ${dataDir})`)
  console.log(`Development calls (/dev/*): ${dev.on ? 'on' : 'off'} (${dev.why})`)
  let stopping = false
  const stop = () => {
    // A second signal while stopping ends at once; every acknowledged write is committed already.
    if (stopping) process.exit(1)
    stopping = true
    // A connection that does not let go is cut after a few seconds, so one signal always ends it.
    setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS).unref()
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err)
        process.exit(1)
      },
    )
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop)
}

// Errors from the setting checks and from a failed `listen` end here, with exit status 1.
main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
