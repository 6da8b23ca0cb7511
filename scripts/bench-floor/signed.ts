// The one signed call every floor page makes, as the app makes it: parameters signed with the
// development key, the session token in its header.
import { DEV_SIGN_KEY } from '../../src/shared/definitions'
import { signParams } from '../../src/utils/sign'

const token = JSON.parse(localStorage.getItem('token') ?? '""') as string

export async function signedPost<T>(path: string, params: Record<string, unknown>): Promise<T> {
  const res = await fetch(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(signParams(params, import.meta.env.VITE_SIGN_KEY || DEV_SIGN_KEY, Date.now())),
  })
  return ((await res.json()) as { data: T }).data
}
