import { join, resolve } from 'node:path'
import { createService } from './app'

/** Starts the development service: env PORT, HOST, DATA_DIR, STATIC_DIR, SIGN_KEY. */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080)
  const host = process.env.HOST ?? '127.0.0.1'
  const dataDir = resolve(process.env.DATA_DIR ?? './data')
  const staticDir = resolve(process.env.STATIC_DIR ?? './dist')
  const app = await createService({
    dbFile: join(dataDir, 'lunetra.db'),
    dataDir,
    staticDir,
    signKey: process.env.SIGN_KEY || undefined,
    log: true,
  })
  const address = await app.listen({ port, host })
  console.log(`Lunetra development service: ${address}  (API ${address}/api, data in ${dataDir})`)
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)))
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
