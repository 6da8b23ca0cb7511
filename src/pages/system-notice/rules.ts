import { pageAddress } from '@/app/pages'
import type { NoticeRow } from '@/api/user'

/** Unseen notices carry a dot; the service writes the mark as a boolean or as 0/1. */
export const isUnseen = (row: Pick<NoticeRow, 'is_see'>) => !(row.is_see === true || row.is_see == 1)

export const noticeAddress = (row: Pick<NoticeRow, 'id'>) =>
  pageAddress('system-notice-detail', { id: String(row.id) })
