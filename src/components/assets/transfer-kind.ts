import type { PickedOperation } from '@/api/assets'
import { pageAddress } from '@/app/pages'

export interface TransferKind {
  /** The transfer operation, also the SMS code's event. */
  operation: Extract<PickedOperation, 'boxto' | 'objto'>
  /** Where the giver lands after a transfer went through. */
  after: string
}

/** A collectible copy goes by `objto`; anything else is a blind box. */
export function transferKind(type: unknown): TransferKind {
  return type === 'collection'
    ? { operation: 'objto', after: pageAddress('me-collection') }
    : { operation: 'boxto', after: pageAddress('me-blind') }
}
