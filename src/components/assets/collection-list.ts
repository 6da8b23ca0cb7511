import type { OwnedObjectRow } from '@/api/assets'
import { pageAddress } from '@/app/pages'
import { filterLength } from '@/utils/filters'

/** "#007/100": the serial number padded to the digits of the edition size. */
export function serialTag(number: number | string | undefined | null, counts: number | string | undefined | null): string {
  return `#${filterLength(number, counts)}/${counts ?? ''}`
}

/** Several copies of one collectible in a row. */
export const isGrouped = (row: Pick<OwnedObjectRow, 'numbers_num'>) => Number(row.numbers_num ?? 0) > 0

/** A grouped row opens the list of its copies, a single copy its details. */
export function rowAddress(row: OwnedObjectRow): string {
  return isGrouped(row)
    ? pageAddress('me-collection', { id: row.nftobjects_id })
    : pageAddress('collection-details', { id: row.id })
}
