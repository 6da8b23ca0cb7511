import type { Db } from '../db/connection'
import { eventChannel } from '../events'

/** An account about to be deleted, told to the areas that hold something of it. */
export interface AccountClosing {
  userId: number
  /** Unix seconds. */
  now: number
}

const closing = eventChannel<AccountClosing>()

/**
 * Registers what an area does before an account's rows go (the shop gives back the stock of
 * its waiting orders); it runs inside the deleting transaction.
 */
export const onAccountClosing = (listener: (event: AccountClosing) => void, db: Db): (() => void) =>
  closing.on(listener, db)

export const emitAccountClosing = (db: Db, event: AccountClosing): void => closing.emit(db, event)
