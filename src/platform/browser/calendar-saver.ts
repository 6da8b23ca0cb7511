import type { CalendarSaver } from '../ports'
import { handOver } from './file-handover'

/** An event file goes where a picture does: the share sheet (a phone's calendar takes it there), or a download. */
export const browserCalendarSaver: CalendarSaver = {
  async save(fileName, ics) {
    try {
      return await handOver(new File([ics], fileName, { type: 'text/calendar' }))
    } catch {
      return 'failed'
    }
  },
}
