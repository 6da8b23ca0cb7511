/** Sale-start reminders: what the app and the service both keep. */

/** How long before the moment a reminder rings, in seconds, unless the user chose another. */
export const REMINDER_DEFAULT_LEAD = 180
/** The leads a user may choose, in seconds. */
export const REMINDER_LEADS: readonly number[] = [0, 60, 180, 300, 600, 1800]
/** Reminders one user may hold at once (those still ahead). */
export const REMINDERS_PER_USER = 50

/**
 * Where a reminder stands: waiting for its moment, rung, or silenced because the product is
 * sold out or withdrawn.
 */
export type ReminderStatus = 'waiting' | 'sent' | 'soldout' | 'withdrawn'

/** A reminder as the service lists it. */
export interface ReminderRecord {
  goods_id: number
  name: string
  image: string
  /** "1" direct sale, "2" lottery sale. */
  gettype: string
  /** The product's start of sale or sign-up, Unix seconds; a moved start moves it. */
  start_time: number
  start_time_text: string
  /** Seconds before `start_time` that it rings. */
  lead: number
  remind_at: number
  status: ReminderStatus
}

/** The title of the notification a reminder rings with. */
export const reminderTitle = (name: string) => `《${name}》即将开售`
