import { computed, ref, shallowRef, type Ref } from 'vue'
import { onPageLoad, onPageShow, onPullDownRefresh, onReachBottom, type Query } from '@/runtime'
import { isOk, type Envelope, type Paged } from '@/utils/request'
import { askOrTakeUp, type HeadStart } from '@/utils/head-start'

export interface PagedListOptions<Row, Answer> {
  /** The paged part of an answer when it is not `data` itself (`p`: the page it answers). */
  pick?: (data: Answer, p: number) => Paged<Row>
  /** Page 1 asked while the app started (below). */
  first?: HeadStart<Envelope<Answer>> | null
  /**
   * The page's pull-down asks for page 1 again (its indicator ends with the answer) and its
   * reach-bottom for the next page. A function: only while it holds (the list of the tab in view).
   */
  pageEvents?: boolean | (() => boolean)
  /** What else the pull-down reloads beside page 1 (the page's other blocks). */
  alsoOnPullDown?: () => unknown
  /** Each good answer's data, as it is taken (figures it carries beside the rows). */
  onAnswer?: (data: Answer) => void
  /** Page 1 starts from an empty list, so the empty state shows until it answers. */
  startEmpty?: boolean
  /** Whether there is anything to ask yet (the address named what to list): nothing is asked while not. */
  askable?: () => boolean
}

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
  options: PagedListOptions<Row, Answer> = {},
) {
  const { pick = (data: Answer) => data as unknown as Paged<Row>, first, pageEvents = false, alsoOnPullDown, onAnswer, startEmpty, askable } = options
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(1)
  const noMore = ref(false)
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  let generation = 0
  // Counts the loads of page 1, which replace every row: an in-place answer older than one is dropped.
  let resets = 0
  // How many rows each loaded page brought, in order: where each page's rows stand.
  let spans: number[] = []
  // The rows' key, known once a page has been asked again in place.
  let sameRow: ((row: Row) => unknown) | null = null
  const withoutShown = (list: Row[], keyOf: (row: Row) => unknown) => {
    const shown = new Set(rows.value.map((row) => String(keyOf(row))))
    return list.filter((row) => !shown.has(String(keyOf(row))))
  }
  let failedPage = 1
  // Filled by `first` and not asked for since.
  let fresh = false

  // Page 1 asked while the app started and still on its way.
  let early: Promise<Envelope<Answer> | null> | null = null

  async function load(p: number, adopted: Promise<Envelope<Answer> | null> | null = null): Promise<Answer | undefined> {
    if (askable && !askable()) return undefined
    fresh = false
    early = null
    const mine = ++generation
    if (p === 1) resets++
    if (p === 1 && startEmpty) {
      rows.value = []
      spans = []
    }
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
    const paged = pick(res.data, p)
    const answered = paged?.data ?? []
    // Once pages have been asked again in place, rows may have moved between pages: a row
    // already shown is not shown twice.
    const list = p === 1 || !sameRow ? answered : withoutShown(answered, sameRow)
    rows.value = p === 1 ? list : [...rows.value, ...list]
    spans = [...(p === 1 ? [] : spans.slice(0, p - 1)), list.length]
    noMore.value = Number(paged?.current_page) >= Number(paged?.last_page)
    loaded.value = true
    onAnswer?.(res.data)
    return res.data
  }

  /**
   * Page `p` asked again while the rows stay where they are: its answer replaces that page's
   * rows in place, a row it brings that another page holds is taken from there, and the other
   * pages, the page number and so the scroll position stay. A row of that page the answer no
   * longer has is kept when it stood below all the rows the answer still has (pushed down by a
   * new row above it, it is on the next page now), and goes otherwise (deleted); `gone` names a
   * row known to be deleted, which goes wherever it stands. Nothing on screen yet (or rows
   * changed by hand since), it is a plain reload of page 1.
   */
  async function reloadInPlace(p: number, keyOf: (row: Row) => unknown, gone?: unknown): Promise<void> {
    const total = spans.reduce((sum, n) => sum + n, 0)
    if (!loaded.value || p < 1 || p > spans.length || total !== rows.value.length) return void (await load(1))
    sameRow = keyOf
    const mine = resets
    const res = await fetchPage(p)
    if (mine !== resets || !isOk(res)) return
    const paged = pick(res.data, p)
    const key = (row: Row) => String(keyOf(row))
    const goneKey = gone === undefined || gone === null ? null : String(gone)
    const list = (paged?.data ?? []).filter((row) => key(row) !== goneKey)
    const fresh = new Set(list.map(key))
    const next: Row[] = []
    const nextSpans: number[] = []
    let at = 0
    spans.forEach((n, i) => {
      const own = rows.value.slice(at, at + n).filter((row) => key(row) !== goneKey)
      at += n
      let kept: Row[]
      if (i === p - 1) {
        const lastStill = own.reduce((last, row, index) => (fresh.has(key(row)) ? index : last), -1)
        kept = [...list, ...own.slice(lastStill + 1).filter((row) => !fresh.has(key(row)))]
      } else kept = own.filter((row) => !fresh.has(key(row)))
      next.push(...kept)
      nextSpans.push(kept.length)
    })
    rows.value = next
    spans = nextSpans
    if (p === spans.length) noMore.value = Number(paged?.current_page) >= Number(paged?.last_page)
  }

  /** The page (from 1) whose rows hold the row with this key; 1 when none does. */
  function pageOf(key: unknown, keyOf: (row: Row) => unknown): number {
    let at = 0
    for (let i = 0; i < spans.length; i++) {
      if (rows.value.slice(at, at + spans[i]).some((row) => String(keyOf(row)) === String(key))) return i + 1
      at += spans[i]
    }
    return 1
  }

  // A refused early answer leaves the list to ask itself, showing it loads meanwhile.
  if (first && 'answer' in first) fresh = isOk(first.answer) && take(1, first.answer) !== undefined
  else if (first) early = first.later

  const refresh = () => load(1)
  const more = () => (noMore.value || loading.value ? Promise.resolve(undefined) : load(page.value + 1))
  if (pageEvents) {
    const inView = typeof pageEvents === 'function' ? pageEvents : () => true
    onPullDownRefresh((stop) => {
      if (!inView()) return
      alsoOnPullDown?.()
      void refresh().finally(stop)
    })
    onReachBottom(() => {
      if (inView()) void more()
    })
  }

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
    refresh,
    /** Page 1 again as the page shows, unless the list was just filled by `first` (or is waiting for it). */
    refreshOnShow(): Promise<Answer | undefined> {
      if (early) return load(1, early)
      if (!fresh) return load(1)
      fresh = false
      return Promise.resolve(undefined)
    },
    reloadInPlace,
    pageOf,
    /** The next page, unless the list is complete or a page is on its way. */
    more,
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

export interface TabbedListOptions<Row, Answer, Id> extends Omit<PagedListOptions<Row, Answer>, 'pageEvents'> {
  /** The tab the page opens on, read from its address as it loads (the first tab otherwise). */
  fromQuery?: (query: Query) => Id
  /** When page 1 is asked: every time the page shows (the default; `first` is taken up then), or once as it loads. */
  refreshOn?: 'show' | 'load'
}

/**
 * One list under a tab strip: the tab in view picks what `fetchPage` asks for, page 1 comes
 * again when another tab is chosen, and the page's pull-down and reach-bottom are wired.
 * `current` and `choose` are what `LTab` takes and raises.
 */
export function useTabbedList<Tab extends { id: string | number }, Row, Answer = Paged<Row>>(
  tabs: readonly Tab[],
  fetchPage: (tab: Tab, p: number) => Promise<Envelope<Answer>>,
  options: TabbedListOptions<Row, Answer, Tab['id']> = {},
) {
  const { fromQuery, refreshOn = 'show', ...listOptions } = options
  const tab = ref(tabs[0].id) as Ref<Tab['id']>
  const inView = () => tabs.find((t) => t.id === tab.value) ?? tabs[0]
  const list = usePagedList<Row, Answer>((p) => fetchPage(inView(), p), { ...listOptions, pageEvents: true })
  onPageLoad((query) => {
    if (fromQuery) tab.value = fromQuery(query)
    if (refreshOn === 'load') void list.refresh()
  })
  if (refreshOn === 'show') onPageShow(() => void list.refreshOnShow())
  return {
    ...list,
    /** The tabs, for the strip (`RecordList` draws it from them). */
    tabs,
    tab,
    /** The position of the tab in view. */
    current: computed(() => tabs.findIndex((t) => t.id === tab.value)),
    /** Another tab: its page 1. */
    choose(chosen: Tab) {
      tab.value = chosen.id
      void list.refresh()
    },
  }
}

/**
 * A list of its own for each tab (rows of one tab never show under another's actions, and a
 * tab chosen again shows its rows at once): `make` builds the tab's list, wiring the page's
 * events while `inView` holds. The list in view asks page 1 at every showing and when chosen.
 */
export function useListPerTab<Tab, List extends { refresh(): Promise<unknown> }>(
  tabs: readonly Tab[],
  make: (tab: Tab, inView: () => boolean) => List,
) {
  const current = ref(0)
  const lists = tabs.map((tab, i) => make(tab, () => current.value === i))
  const list = computed(() => lists[current.value])
  onPageShow(() => void list.value.refresh())
  return {
    current,
    /** The tab in view. */
    tab: computed(() => tabs[current.value]),
    list,
    choose(_tab: unknown, index: number) {
      current.value = index
      void list.value.refresh()
    },
  }
}
