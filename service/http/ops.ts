import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceContext } from '../context'
import type { UserRow } from '../account/records'
import type { SignedIn } from '../account/statements/sessions'
import { fail, unauthorized, type Envelope } from './envelope'
import { Input } from './input'
import { signatureRefusal } from './signing'

export interface Call<U> {
  input: Input
  user: U
  /** The session behind the `token` header, when it names one. */
  auth: SignedIn | null
  request: FastifyRequest
  reply: FastifyReply
}

export type OpHandler<U> = (call: Call<U>) => Envelope | Promise<Envelope>

type Declare = {
  (path: string, options: { login: true }, handler: OpHandler<UserRow>): void
  (path: string, options: { login: false }, handler: OpHandler<UserRow | null>): void
}

/** Declares operations as the catalogue lists them: verb, path, login flag. */
export interface Ops {
  post: Declare
  get: Declare
}

function headerToken(request: FastifyRequest): string {
  const value = request.headers.token
  return typeof value === 'string' ? value : ''
}

/**
 * Operations under `prefix`. Each call is signed (POST: JSON or form body; GET: query string),
 * then its session is looked up; `login: true` operations refuse a call without one.
 */
export function operations(app: FastifyInstance, prefix: string, ctx: ServiceContext): Ops {
  const declare =
    (method: 'GET' | 'POST'): Declare =>
    (path: string, options: { login: boolean }, handler: OpHandler<never>) => {
      app.route({
        method,
        url: prefix + path,
        handler: async (request, reply) => {
          const input = Input.from(method === 'GET' ? request.query : request.body)
          const refusal = signatureRefusal(input.fields, ctx.signKey, ctx.now())
          if (refusal) return fail(refusal)
          const auth = ctx.stores.sessions.resolve(headerToken(request), ctx.now())
          if (options.login && !auth) return unauthorized()
          const call: Call<UserRow | null> = { input, user: auth?.user ?? null, auth, request, reply }
          return (handler as OpHandler<UserRow | null>)(call)
        },
      })
    }
  return { post: declare('POST'), get: declare('GET') }
}
