import { reactive } from 'vue'
import type { Id } from '@/api/goods'
import { reminderList, type ReminderRecord } from '@/api/reminders'
import { isOk } from '@/utils/request'
import { pushClientId } from './sign-in'

// One record for the app: the product's bell, the shop's cards and the reminder list agree.
export const held = reactive(new Map<string, ReminderRecord>())

/** The user's reminder for a product, while one is known to be set. */
export const heldReminder = (id: Id): ReminderRecord | undefined => held.get(String(id))

/** Takes the service's list as what is set (past ones have dropped off it). */
export function takeReminders(list: readonly ReminderRecord[]): void {
  held.clear()
  for (const r of list) held.set(String(r.goods_id), r)
}

/** Asks the service which reminders are set; a failed call keeps what was known. */
export function refreshReminders(): Promise<void> {
  return reminderList({ cid: pushClientId() }).then((res) => {
    if (isOk(res) && Array.isArray(res.data)) takeReminders(res.data)
  })
}

export const forgetReminder = (id: Id) => void held.delete(String(id))

