import { ref } from 'vue'
import { onPageLoad } from '@/runtime'
import type { Envelope, Paged } from '@/utils/request'
import { usePagedList } from './usePagedList'

/**
 * A screen that lists the rows about the `id` in its query: page 1 on load and on
 * pull-down, the next page at the bottom. Without an `id` nothing is asked.
 */
export function useQueryList<Row, Answer = Paged<Row>>(
  fetchPage: (id: string, p: number) => Promise<Envelope<Answer>>,
  pick?: (data: Answer) => Paged<Row>,
) {
  const id = ref('')
  const ready = () => id.value !== ''
  const list = usePagedList<Row, Answer>((p) => fetchPage(id.value, p), { pick, pageEvents: true, askable: ready })
  onPageLoad((query) => {
    id.value = query.id ?? ''
    void list.refresh()
  })
  return { id, ...list }
}
