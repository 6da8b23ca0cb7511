import type { PickedOperation } from '@/api/assets'
import { pageAddress } from '@/app/pages'

export type BlindTab = 1 | 2

/** The page's two tabs and the list operation each one asks. */
export const BLIND_TABS: ReadonlyArray<{ id: BlindTab; name: string; operation: PickedOperation }> = [
  { id: 1, name: '藏品', operation: 'userobjsLists' },
  { id: 2, name: '盲盒', operation: 'boxlists' },
]

/** The transfer record opens on the log of what the current tab lists. */
export const recordAddress = (tab: BlindTab) => pageAddress('give-record', { type: tab === 2 ? 'box' : 'obj' })
