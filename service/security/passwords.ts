import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { PASSWORDS_DIFFER, PASSWORD_AGAIN_NEEDED, PASSWORD_NEEDED } from '../../src/shared/messages'

const COST = 16384
const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  const options: ScryptOptions = { N: cost, r: 8, p: 1 }
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

function encode(salt: Buffer, key: Buffer, cost: number): string {
  return `scrypt$${cost}$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await derive(password, salt, COST), COST)
}

/** For the seed, which runs once inside a transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST, r: 8, p: 1 }), COST)
}

/**
 * Checked in place of a password where the account has none (or there is no account), so the
 * answer takes as long as a real check. Its key matches no password.
 */
const NO_PASSWORD = `scrypt$${COST}$${'0'.repeat(32)}$${'0'.repeat(KEY_LENGTH * 2)}`

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? NO_PASSWORD).split('$')
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false
  const cost = Number(parts[1])
  if (!Number.isInteger(cost) || cost < 2 || cost > 1 << 20) return false
  const salt = Buffer.from(parts[2], 'hex')
  const expected = Buffer.from(parts[3], 'hex')
  if (expected.length !== KEY_LENGTH) return false
  const matches = timingSafeEqual(await derive(password, salt, cost), expected)
  return matches && stored !== null
}

/** Letters and digits both, 6 to 20 characters: the rule for every password the service accepts. */
export function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 20) return '密码长度需为6-20位'
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) return '密码需同时包含字母和数字'
  if (/\s/.test(password)) return '密码不能包含空格'
  return null
}

/** The checks of every form that sets a password: both fields given, equal, and by the rule. */
export function newPasswordProblem(password: string, again: string): string | null {
  if (password === '') return PASSWORD_NEEDED
  if (again === '') return PASSWORD_AGAIN_NEEDED
  if (password !== again) return PASSWORDS_DIFFER
  return passwordProblem(password)
}
