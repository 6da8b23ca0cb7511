import type { BoxRow } from '@/api/assets'
import type { BoxHandOver } from '@/store/hand-over'
import { GETTYPE } from '@/shared/definitions'

/** How a box was obtained: purchase, lottery, anything else a transfer. */
export function gettypeText(gettype: unknown): string {
  if (String(gettype) === String(GETTYPE.purchase)) return '购买'
  if (String(gettype) === String(GETTYPE.lottery)) return '抽签'
  return '转赠'
}

export const isOpened = (row: Pick<BoxRow, 'isopen'>) => Boolean(row.isopen) && row.isopen !== '0'

/** An opened box shows the collectible it yielded. */
export const boxPicture = (row: BoxRow) => row.objects_image || row.image

export function boxHandOver(row: BoxRow): BoxHandOver {
  return { type: 'blind', id: row.id, image: row.image, name: row.name, gettype: row.gettype, createtime: row.createtime }
}

/** The opened box replaces the closed one after this long… */
export const OPEN_SWAP_MS = 2000
/** …and the result shows after this long, both counted from the reply. */
export const OPEN_RESULT_MS = 2200
