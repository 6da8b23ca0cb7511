import { post } from '@/utils/request'
import type { ReminderRecord } from '@/shared/reminders'
import type { Id } from './goods'

export type { ReminderRecord, ReminderStatus } from '@/shared/reminders'

const auth = { login: true }

/** Sets (or sets anew) the reminder of a sale's start; `cid` is this installation's push client. */
export const setReminder = (p: { id: Id; cid: string; lead?: number }) => post<ReminderRecord>('/goods/remind', p, auth)
export const cancelReminder = (p: { id: Id }) => post<null>('/goods/unremind', p, auth)
/** The user's reminders whose start is still ahead, soonest first; they ring on `cid`, this installation, from now on. */
export const reminderList = (p: { cid: string }) => post<ReminderRecord[]>('/goods/reminders', p, auth)
