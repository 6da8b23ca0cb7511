import { randomBytes } from 'node:crypto'
import type { Db } from '../../db/connection'

export function walletStore(db: Db) {
  const addressOf = db.prepare<[number]>('SELECT address FROM asset_wallets WHERE user_id = ?').pluck()
  const insert = db.prepare('INSERT OR IGNORE INTO asset_wallets (user_id, address) VALUES (?, ?)')
  const owner = db.prepare<[string]>('SELECT user_id FROM asset_wallets WHERE address = ?').pluck()
  return {
    /** The user's block address, made on first need. */
    addressOf(userId: number): string {
      const known = addressOf.get(userId) as string | undefined
      if (known) return known
      insert.run(userId, '0x' + randomBytes(20).toString('hex'))
      return addressOf.get(userId) as string
    },
    /** Addresses are compared without regard to the case of their hex digits. */
    ownerOf: (address: string): number | undefined => owner.get(address.toLowerCase()) as number | undefined,
  }
}
