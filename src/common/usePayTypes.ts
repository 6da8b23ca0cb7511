import { ref, shallowRef } from 'vue'
import type { Id } from '@/api/goods'
import { payTypeList, type PayType } from '@/api/orders'
import { isOk } from '@/utils/request'

/**
 * The pay types and the one chosen: `initial` until the list arrives, then its first row's
 * `id` (an empty list leaves `initial`). A failed load changes nothing.
 */
export function usePayTypes(initial: Id) {
  const curType = ref<Id>(initial)
  const payTylelist = shallowRef<PayType[]>([])
  async function load(): Promise<void> {
    const res = await payTypeList()
    if (!isOk(res)) return
    payTylelist.value = Array.isArray(res.data) ? res.data : []
    if (payTylelist.value.length) curType.value = payTylelist.value[0].id
  }
  return { curType, payTylelist, load }
}
