import { reactive, ref, shallowRef, computed } from 'vue'
import { joinlists, lotterylists, type LotteryEntry } from '@/api/goods'
import { isOk } from '@/utils/request'
import { lastLotteryPage } from './rules'

/**
 * The lottery's two lists, the sign-ups and the winners, paged by the panel's own scroll: the
 * list of the tab shown grows at its bottom; choosing a tab starts both from their first page.
 */
export function useLotteryLists(productId: () => string) {
  const joinUsers = shallowRef<LotteryEntry[]>([])
  const lotteryUsers = shallowRef<LotteryEntry[]>([])
  const lists = reactive({ joinPage: 1, joinListMore: false, lotteryPage: 1, lotteryListMore: false })
  const tab = ref(0)

  async function loadJoin() {
    const page = lists.joinPage
    const res = await joinlists({ id: productId(), p: page })
    if (!isOk(res)) return
    const rows = Array.isArray(res.data) ? res.data : []
    joinUsers.value = page === 1 ? rows : [...joinUsers.value, ...rows]
    lists.joinListMore = lastLotteryPage(rows)
  }

  async function loadLottery() {
    const page = lists.lotteryPage
    const res = await lotterylists({ id: productId(), p: page })
    if (!isOk(res)) return
    const rows = Array.isArray(res.data) ? res.data : []
    lotteryUsers.value = page === 1 ? rows : [...lotteryUsers.value, ...rows]
    lists.lotteryListMore = lastLotteryPage(rows)
  }

  let listBusy = false
  async function more() {
    if (listBusy) return
    if (tab.value === 0) {
      if (lists.joinListMore) return
      lists.joinPage += 1
    } else {
      if (lists.lotteryListMore) return
      lists.lotteryPage += 1
    }
    listBusy = true
    try {
      await (tab.value === 0 ? loadJoin() : loadLottery())
    } finally {
      listBusy = false
    }
  }

  function choose(index: number) {
    tab.value = index
    lists.joinPage = 0
    lists.lotteryPage = 0
    lists.joinListMore = false
    lists.lotteryListMore = false
    listBusy = false
    void more()
  }

  /** Every reload of the details starts the sign-up list from its first page. */
  function restart() {
    lists.joinPage = 1
    lists.joinListMore = false
  }

  const entries = computed(() => (tab.value === 1 ? lotteryUsers.value : joinUsers.value))

  return { tab, entries, restart, loadJoin, more, choose }
}
