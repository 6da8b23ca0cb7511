import { ref, shallowRef, type Ref } from 'vue'
import { isOk, type Envelope, type Paged } from '@/utils/request'

/**
 * The one paged list: page 1 replaces the rows, later pages append, and the list
 * stops asking once `current_page` reaches `last_page`. `pick` finds the paged part
 * of an answer when it is not `data` itself.
 */
export function usePagedList<Row, Answer = Paged<Row>>(
  fetchPage: (p: number) => Promise<Envelope<Answer>>,
  pick: (data: Answer) => Paged<Row> = (data) => data as unknown as Paged<Row>,
) {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(1)
  const noMore = ref(false)
  const loading = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function load(p: number): Promise<Answer | undefined> {
    const mine = ++generation
    loading.value = true
    page.value = p
    const res = await fetchPage(p)
    // An earlier request answering late must not overwrite a newer one.
    if (mine !== generation) return undefined
    loading.value = false
    if (!isOk(res)) return undefined
    const paged = pick(res.data)
    const list = paged?.data ?? []
    rows.value = p === 1 ? list : [...rows.value, ...list]
    noMore.value = Number(paged?.current_page) >= Number(paged?.last_page)
    loaded.value = true
    return res.data
  }

  return {
    rows,
    page,
    noMore,
    loading,
    loaded,
    /** Page 1 again (show, pull-down). */
    refresh: () => load(1),
    /** The next page, unless the list is complete or a page is on its way. */
    more: () => (noMore.value || loading.value ? Promise.resolve(undefined) : load(page.value + 1)),
  }
}
