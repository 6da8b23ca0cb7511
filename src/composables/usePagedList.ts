import { computed, ref, shallowRef, type Ref } from 'vue'
import { isOk, type Envelope, type Paged } from '@/utils/request'
import { askOrTakeUp, type HeadStart } from '@/utils/head-start'

/**
 * The one paged list: page 1 replaces the rows, later pages append, and the list
 * stops asking once `current_page` reaches `last_page`. `pick` finds the paged part
 * of an answer when it is not `data` itself.
 *
 * `fetchPage` must begin its call at once (return the catalogue operation's promise):
 * that is how the list learns that the call failed in transport, which a failed call
 * never says itself. Then `failed` is true until the next attempt, and `retry` asks
 * again for the page that failed. `ListState` draws all of this.
 *
 * `first` is page 1 asked while the app started: an answer already in, when good, fills the
 * list before its first frame, and the page's first `refreshOnShow` does not ask for it
 * again; a call still on its way is what that first `refreshOnShow` waits for.
 */
export function usePagedList<Row, Answer = Paged<Row>>(
  fetchPage: (p: number) => Promise<Envelope<Answer>>,
  pick: (data: Answer) => Paged<Row> = (data) => data as unknown as Paged<Row>,
  first?: HeadStart<Envelope<Answer>> | null,
) {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(1)
  const noMore = ref(false)
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  let generation = 0
  let failedPage = 1
  // Filled by `first` and not asked for since.
  let fresh = false

  // Page 1 asked while the app started and still on its way.
  let early: Promise<Envelope<Answer> | null> | null = null

  async function load(p: number, adopted: Promise<Envelope<Answer> | null> | null = null): Promise<Answer | undefined> {
    fresh = false
    early = null
    const mine = ++generation
    const before = page.value
    loading.value = true
    failed.value = false
    page.value = p
    const noAnswer = () => {
      if (mine !== generation) return
      // The rows on screen are still those up to the page before: reaching the
      // bottom again asks for the missing page, not the one after it.
      page.value = p === 1 ? before : p - 1
      failedPage = p
      loading.value = false
      failed.value = true
    }
    const res = await askOrTakeUp(adopted, () => fetchPage(p), noAnswer)
    // An earlier request answering late must not overwrite a newer one.
    if (mine !== generation) return undefined
    loading.value = false
    return take(p, res)
  }

  function take(p: number, res: Envelope<Answer>): Answer | undefined {
    // A refusal, or a body that was no envelope (read as the empty record), changes no rows,
    // but the load has ended: a first load shows the empty state rather than loading for ever.
    loaded.value = true
    if (!isOk(res)) return undefined
    const paged = pick(res.data)
    const list = paged?.data ?? []
    rows.value = p === 1 ? list : [...rows.value, ...list]
    noMore.value = Number(paged?.current_page) >= Number(paged?.last_page)
    loaded.value = true
    return res.data
  }

  // A refused early answer leaves the list to ask itself, showing it loads meanwhile.
  if (first && 'answer' in first) fresh = isOk(first.answer) && take(1, first.answer) !== undefined
  else if (first) early = first.later

  return {
    rows,
    page,
    noMore,
    loading,
    loaded,
    failed,
    /** No answer has filled the list yet and none is on its way: the first load failed. */
    firstLoadFailed: computed(() => failed.value && !loaded.value),
    /** Page 1 again (pull-down, another tab). */
    refresh: () => load(1),
    /** Page 1 again as the page shows, unless the list was just filled by `first` (or is waiting for it). */
    refreshOnShow(): Promise<Answer | undefined> {
      if (early) return load(1, early)
      if (!fresh) return load(1)
      fresh = false
      return Promise.resolve(undefined)
    },
    /** The next page, unless the list is complete or a page is on its way. */
    more: () => (noMore.value || loading.value ? Promise.resolve(undefined) : load(page.value + 1)),
    /** The page that failed, once more: page 1 when nothing is shown yet; nothing while a page is on its way. */
    retry: () => (loading.value ? Promise.resolve(undefined) : load(loaded.value ? failedPage : 1)),
  }
}

/** What `ListState` needs of a list. */
export interface ListView<Row = unknown> {
  rows: Ref<Row[]>
  page: Ref<number>
  loading: Ref<boolean>
  loaded: Ref<boolean>
  failed: Ref<boolean>
  retry(): Promise<unknown>
}
