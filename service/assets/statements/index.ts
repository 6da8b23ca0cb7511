/*
 * Prepares the area's statements on one database connection and hands them out as a single object,
 * so seeding and other callers share one set of stores.
 */
import type { Db } from '../../db/connection'
import { boxStore } from './boxes'
import { copyStore } from './copies'
import { invitationStore } from './invitations'
import { transferStore } from './transfers'
import { walletStore } from './wallets'

export function assetStatements(db: Db) {
  return {
    copies: copyStore(db),
    boxes: boxStore(db),
    transfers: transferStore(db),
    wallets: walletStore(db),
    invitations: invitationStore(db),
  }
}

export type AssetStores = ReturnType<typeof assetStatements>
