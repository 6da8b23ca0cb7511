import { computed, ref } from 'vue'
import type { Id } from '@/api/goods'
import { cancelReminder, setReminder } from '@/api/reminders'
import { pageAddress } from '@/app/pages'
import { platform } from '@/platform'
import { toast } from '@/runtime'
import { REMINDER_DEFAULT_LEAD, reminderTitle } from '@/shared/reminders'
import { saleEventFile } from '@/utils/calendar-event'
import { isOk, watchOwnCalls } from '@/utils/request'
import { forgetReminder, held } from './held-reminders'
import { pushClientId } from './sign-in'
import { useSubmit } from './useSubmit'

/** What the bell is for: a product, its name and its start. */
export interface BellProduct {
  id: Id
  name: string
  start_time: number | string
}

/**
 * The bell of one product: a tap sets the reminder, a tap on a set one cancels it. One action
 * at a time; a call the service does not answer leaves the bell as it was and says so.
 */
export function useReminderBell(product: () => BellProduct) {
  const unreachable = ref(false)
  const on = computed(() => held.has(String(product().id)))
  const submit = useSubmit(async () => {
    unreachable.value = false
    const { id } = product()
    const wasOn = held.has(String(id))
    const res = await watchOwnCalls(
      () => (wasOn ? cancelReminder({ id }) : setReminder({ id, cid: pushClientId() })),
      () => (unreachable.value = true),
    )
    if (!isOk(res)) {
      // Cancelled elsewhere meanwhile: the bell shows it is off.
      if (wasOn && res.msg === '提醒不存在') forgetReminder(id)
      toast(res.msg || (wasOn ? '取消失败' : '设置失败'))
      return
    }
    if (wasOn) {
      forgetReminder(id)
      toast('已取消提醒')
    } else {
      if (res.data) held.set(String(id), res.data)
      const minutes = Math.round(Number(res.data?.lead ?? REMINDER_DEFAULT_LEAD) / 60)
      toast(minutes > 0 ? `已设置提醒，开始前${minutes}分钟通知你` : '已设置提醒，开始时通知你')
    }
  })
  return { on, busy: submit.busy, run: () => submit.run(), unreachable }
}

const CALENDAR_TOASTS = { shared: '已添加到日历', downloaded: '日历文件已下载，打开即可添加', cancelled: '', failed: '未能保存日历文件' } as const

/** The product's address in this app, which the calendar event opens. */
export const productLink = (id: Id) => `${platform().system.origin()}/#${pageAddress('product-details', { id: String(id) })}`

/** Saves the sale's start as a calendar event whose alarm rings at the reminder's lead. */
export function useCalendarSave() {
  return useSubmit(async (p: BellProduct, lead: number = REMINDER_DEFAULT_LEAD) => {
    const ics = saleEventFile({
      uid: `lunetra-sale-${String(p.id)}@lunetra`,
      title: reminderTitle(p.name),
      start: Number(p.start_time),
      lead,
      url: productLink(p.id),
      now: Math.floor(platform().system.now() / 1000),
    })
    const outcome = await platform().calendar.save(`lunetra-${String(p.id)}.ics`, ics)
    const text = CALENDAR_TOASTS[outcome]
    if (text) toast(text)
  })
}
