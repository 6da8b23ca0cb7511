/*
 * Keeps identity verifications in the database, along with the pending bank-card binds and Alipay
 * certifications that can precede them. Both pending kinds carry a copy of the identity, which
 * verify later writes as the lasting record. The number itself is never stored here, just a masked
 * form and a keyed digest that holder can look up by equality. The digest key lives in the same
 * database and is loaded once per store.
 */
import { createHmac } from 'node:crypto'
import type { Db } from '../db/connection'
import { randomToken } from '../security/tokens'

export interface VerificationRow {
  user_id: number
  realname: string
  code_masked: string
  idcard_digest: string
  method: string
  createtime: number
}

/** Who a pending check is for, as it will be kept once it succeeds. */
export interface Identity {
  realname: string
  code_masked: string
  idcard_digest: string
}

export interface BankBindRow extends Identity {
  id: string
  user_id: number
  card_masked: string
  phone: string
  created_at: number
}

export interface AlipayCertRow extends Identity {
  ticket_digest: string
  user_id: number
  created_at: number
  /**
   * Null until finishCert sets it, and then it keeps that first time.
   */
  done_at: number | null
}

export function verificationStore(db: Db) {
  const secretRow = db.prepare<[], string>('SELECT secret FROM verify_keys WHERE id = 1').pluck()
  const addSecret = db.prepare('INSERT OR IGNORE INTO verify_keys (id, secret) VALUES (1, ?)')
  let secret: string | undefined
  // The key of the identity digests is made on first use and stays with the database.
  const key = () => {
    if (secret) return secret
    addSecret.run(randomToken(32))
    // Read back instead of using the token just generated: if row 1 exists, the insert is ignored
    // and the stored secret must win, or new digests would not match those already saved.
    secret = secretRow.get() as string
    return secret
  }

  const byUser = db.prepare<[number], VerificationRow>('SELECT * FROM verifications WHERE user_id = ?')
  const holder = db.prepare<[string], number>('SELECT user_id FROM verifications WHERE idcard_digest = ?').pluck()
  const insert = db.prepare(`INSERT INTO verifications (user_id, realname, code_masked, idcard_digest, method, createtime)
    VALUES (@user_id, @realname, @code_masked, @idcard_digest, @method, @createtime)`)
  const markUser = db.prepare('UPDATE users SET ischeck = 1 WHERE id = ?')

  const addBind = db.prepare(`INSERT INTO bank_binds (id, user_id, realname, code_masked, idcard_digest, card_masked, phone, created_at)
    VALUES (@id, @user_id, @realname, @code_masked, @idcard_digest, @card_masked, @phone, @created_at)`)
  // Matching the user as well as the id means a bind id belonging to someone else finds nothing.
  const bindFor = db.prepare<[string, number], BankBindRow>('SELECT * FROM bank_binds WHERE id = ? AND user_id = ?')
  const dropBinds = db.prepare('DELETE FROM bank_binds WHERE user_id = ?')

  const addCert = db.prepare(`INSERT INTO alipay_certs (ticket_digest, user_id, realname, code_masked, idcard_digest, created_at)
    VALUES (@ticket_digest, @user_id, @realname, @code_masked, @idcard_digest, @created_at)`)
  const certBy = db.prepare<[string], AlipayCertRow>('SELECT * FROM alipay_certs WHERE ticket_digest = ?')
  // The null test lets one call win: a repeat for the same ticket matches no row, so changes is 0.
  const finishCert = db.prepare('UPDATE alipay_certs SET done_at = ? WHERE ticket_digest = ? AND done_at IS NULL')

  // Upper-casing first gives a number ending in x the same digest as one ending in X. Changing
  // this step or the key would orphan the saved digests.
  const digest = (value: string) => createHmac('sha256', key()).update(value.toUpperCase(), 'utf8').digest('hex')

  // The check and the three writes run as one transaction, so a failure in any of them leaves no
  // verification without its user mark.
  const verify = db.transaction((userId: number, identity: Identity, method: string, now: number): boolean => {
    if (byUser.get(userId)) return false
    // Fields of identity are spread after user_id, so a whole pending row passed here must belong
    // to the same user.
    insert.run({ user_id: userId, ...identity, method, createtime: now })
    markUser.run(userId)
    dropBinds.run(userId)
    return true
  })

  return {
    /** The keyed digest of an identity-card number. */
    digest,
    byUser: (userId: number): VerificationRow | undefined => byUser.get(userId),
    /** The user verified with this identity-card digest, if any. */
    holder: (idcardDigest: string): number | undefined => holder.get(idcardDigest) as number | undefined,
    /** Records the verification and marks the user verified; false when the user was already. */
    verify: (userId: number, identity: Identity, method: string, now: number): boolean => verify(userId, identity, method, now),
    addBind: (row: BankBindRow) => void addBind.run(row),
    bindFor: (id: string, userId: number): BankBindRow | undefined => bindFor.get(id, userId),
    // The insert sets no done_at, and finishCert depends on it starting as null.
    addCert: (row: Omit<AlipayCertRow, 'done_at'>) => void addCert.run(row),
    cert: (ticketDigest: string): AlipayCertRow | undefined => certBy.get(ticketDigest),
    /** True for the one call that completes the certification. */
    finishCert: (ticketDigest: string, now: number): boolean => finishCert.run(now, ticketDigest).changes === 1,
  }
}

export type VerificationStore = ReturnType<typeof verificationStore>

export function verifyStatements(db: Db) {
  return { verifications: verificationStore(db) }
}
