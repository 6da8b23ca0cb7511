import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createService, DEFAULT_SIGN_KEY, type ServiceOptions } from '../../service/app'
import { signParams, type Params } from '../../src/utils/sign'

export const KEY = DEFAULT_SIGN_KEY
export const DEMO = { mobile: '13800000001', password: 'abc12345' }
/** May not delete the account. */
export const DEMO_KEEPER = { mobile: '13800000002', password: 'abc12345' }

/** Answers are read loosely in tests: each assertion names the fields it cares about. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any

export interface Envelope<T = Loose> {
  code: number
  msg: string
  data: T
}

export interface CallOptions {
  token?: string
  /** Sign with this time instead of the service clock. */
  at?: number
  key?: string
}

/** A service on a fresh temporary database, with a clock the test moves by hand. */
export interface Harness {
  app: FastifyInstance
  dataDir: string
  clock: { now: number }
  advance(ms: number): void
  post<T = Loose>(path: string, params?: Params, options?: CallOptions): Promise<Envelope<T>>
  get<T = Loose>(path: string, params?: Params, options?: CallOptions): Promise<Envelope<T>>
  smsCode(mobile: string, event: string): Promise<string>
  /** Asks for a code as the app would and reads it from the outbox; moves the clock past the resend wait. */
  sendCode(mobile: string, event: string, token?: string): Promise<string>
  login(mobile?: string, password?: string): Promise<string>
  close(): Promise<void>
}

/** `options`: settings and switches of the service under test. */
export async function startService(options: Pick<ServiceOptions, 'settings' | 'devCalls' | 'log' | 'staticDir'> = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lunetra-service-'))
  const clock = { now: Date.UTC(2026, 11, 20, 2, 30) }
  const { settings, devCalls, log, staticDir } = options
  const app = await createService({ dbFile: join(dataDir, 'test.db'), dataDir, now: () => clock.now, settings, devCalls, log, staticDir })

  const signed = (params: Params, options: CallOptions) =>
    signParams(params, options.key ?? KEY, options.at ?? clock.now)
  const headers = (options: CallOptions) => (options.token ? { token: options.token } : {})

  const h: Harness = {
    app,
    dataDir,
    clock,
    advance: (ms) => void (clock.now += ms),
    async post(path, params = {}, options = {}) {
      const res = await app.inject({ method: 'POST', url: '/api' + path, headers: headers(options), payload: signed(params, options) })
      return res.json()
    },
    async get(path, params = {}, options = {}) {
      const query = Object.fromEntries(Object.entries(signed(params, options)).map(([k, v]) => [k, String(v)]))
      const res = await app.inject({ method: 'GET', url: '/api' + path, headers: headers(options), query })
      return res.json()
    },
    async smsCode(mobile, event) {
      const res = await app.inject({ method: 'GET', url: '/dev/sms', query: { mobile, event } })
      return res.json().data.code
    },
    async sendCode(mobile, event, token) {
      const sent = await h.post('/sms/send', { mobile, event }, { token })
      if (sent.code !== 1) throw new Error(`code not sent: ${sent.msg}`)
      const code = await h.smsCode(mobile, event)
      h.advance(61_000)
      return code
    },
    async login(mobile = DEMO.mobile, password = DEMO.password) {
      const res = await h.post('/user/login', { account: mobile, password, cid: 'cid-test' })
      if (res.code !== 1) throw new Error(`login failed: ${res.msg}`)
      return res.data.userinfo.token
    },
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return h
}

/** A code that is surely not the right one. */
export function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000'
}

export type LiveHarness = Harness & { token: string }

/**
 * A service for the tests of one file (or, with `perTest`, a new one for each test), and with
 * `login` a signed-in token of the first demo account. The object always speaks to the current one.
 */
export function useService(
  options: { login?: boolean; perTest?: boolean } & Parameters<typeof startService>[0] = {},
): LiveHarness {
  let current: Harness | null = null
  let token = ''
  const [setUp, tearDown] = options.perTest ? [beforeEach, afterEach] : [beforeAll, afterAll]
  setUp(async () => {
    current = await startService(options)
    token = options.login ? await current.login() : ''
  })
  tearDown(() => current?.close())
  return new Proxy({} as LiveHarness, {
    get(_target, name) {
      if (name === 'token') return token
      if (!current) throw new Error('the service starts in a set-up hook')
      return current[name as keyof Harness]
    },
  })
}
