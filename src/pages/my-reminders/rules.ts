import type { ReminderRecord, ReminderStatus } from '@/api/reminders'
import { displayTime } from '@/shared/definitions'

const STATUS_TEXT: Record<ReminderStatus, string> = {
  waiting: '待提醒',
  sent: '已提醒',
  soldout: '已售罄，不再提醒',
  withdrawn: '已下架，不再提醒',
}

/** What a row of the list says of its reminder. */
export function reminderLine(r: ReminderRecord): { when: string; remindAt: string; status: string; silenced: boolean } {
  const lottery = String(r.gettype) === '2'
  return {
    when: `${lottery ? '报名时间' : '开售时间'}：${r.start_time_text || displayTime(r.start_time)}`,
    remindAt: `提醒时间：${displayTime(r.remind_at)}`,
    status: (STATUS_TEXT[r.status] ?? '') + (r.status === 'waiting' && r.lead > 0 ? ` · 提前${Math.round(r.lead / 60)}分钟` : ''),
    silenced: r.status === 'soldout' || r.status === 'withdrawn',
  }
}

/** Past ones drop off as the clock passes their start, without waiting for the next load. */
export const stillAhead = (rows: readonly ReminderRecord[], now: number) => rows.filter((r) => Number(r.start_time) > now)
