import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'

/** 192 random bits as hex: session tokens, form tokens and push client ids. */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex')
}

/** Sessions are stored by digest only, so a copy of the database does not sign anyone in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

export function randomDigits(length: number): string {
  let out = ''
  for (let i = 0; i < length; i++) out += String(randomInt(10))
  return out
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}
