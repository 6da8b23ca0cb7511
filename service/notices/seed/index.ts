import type { SeedClock } from '../../area'
import type { Db } from '../../db/connection'
import { notices } from './notices'

const DAY = 86_400
const CHINA_OFFSET = 8 * 3600

/** The system notices, placed on the days before the first start (China time). */
export function seedNotices(db: Db, { now }: SeedClock): void {
  const addNotice = db.prepare('INSERT INTO messages (title, description, content, createtime) VALUES (?, ?, ?, ?)')
  const midnight = Math.floor((now + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET
  for (const n of notices) {
    addNotice.run(n.title, n.description, n.content, Math.min(now, midnight - n.daysAgo * DAY + n.at * 60))
  }
}
