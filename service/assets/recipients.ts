import type { UserRow } from '../account/records'
import type { UserStore } from '../account/statements/users'
import { isMobile } from '../account/rules'
import { isBlockAddress } from './rules'
import type { AssetStores } from './statements'
import { RECIPIENT_NEEDED } from '../../src/shared/messages'

type Stores = { users: UserStore } & Pick<AssetStores, 'wallets'>

export type Recipient = { ok: true; user: UserRow } | { ok: false; msg: string }

/**
 * Whom a transfer's `sourceid` (a registered number or a block address, as typed) names. Asked
 * before a code is sent and again before the code is looked at, so that a mistyped recipient
 * costs neither a code nor the wait for the next one.
 */
export function giveRecipient(stores: Stores, giver: UserRow, sourceid: string): Recipient {
  const text = sourceid.trim()
  if (text === '') return { ok: false, msg: RECIPIENT_NEEDED }
  if (text === giver.mobile || text.toLowerCase() === stores.wallets.addressOf(giver.id)) return { ok: false, msg: '不能转赠给自己' }
  let user: UserRow | undefined
  if (isMobile(text)) user = stores.users.byMobile(text)
  else if (isBlockAddress(text)) {
    const id = stores.wallets.ownerOf(text)
    user = id === undefined ? undefined : stores.users.byId(id)
  }
  return user ? { ok: true, user } : { ok: false, msg: '对方账号不存在，请核对手机号或区块地址' }
}
