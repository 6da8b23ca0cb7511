import type { QuestionRow } from '@/api/question'
import { REPLIED } from '@/shared/messages'

export type Status = 0 | 1

/** Answered first, then not yet answered. */
export const RECORD_TABS: ReadonlyArray<{ id: Status; name: string }> = [
  { id: 1, name: REPLIED },
  { id: 0, name: '未回复' },
]

/** The tab asked for by the query: 1 for answered, anything else for not yet answered. */
export const statusFromQuery = (type: string | undefined): Status => (Number(type) === 1 ? 1 : 0)

export const replyLine = (row: Pick<QuestionRow, 'todescription'>) =>
  row.todescription ? `Lunetra回复：${row.todescription}` : '请耐心等待回复..'
