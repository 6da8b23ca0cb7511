import type { PickedOperation, TransferLogRow } from '@/api/assets'

export type LogTab = 'given' | 'received'

/** The switch starts on what the user gave. */
export const LOG_TABS: ReadonlyArray<{ id: LogTab; name: string; operation: PickedOperation }> = [
  { id: 'given', name: '赠出', operation: 'tologs' },
  { id: 'received', name: '获赠', operation: 'getlogs' },
]

/** "[盲盒]name" for a box, "[藏品]name" for anything else. */
export const logTitle = (row: TransferLogRow) => `[${row.type === 'box' ? '盲盒' : '藏品'}]${row.info?.name ?? ''}`

/** The other party: the recipient of a gift, the sender of a received one. */
export const otherMobile = (row: TransferLogRow, tab: LogTab) =>
  (tab === 'received' ? row.source?.mobile : row.user?.mobile) ?? ''
