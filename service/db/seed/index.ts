/*
 * Writes users, zones, follows, notices, feedback and banners into a new database in one go. Users
 * go in first, because their new ids, kept in list order, are what zones, follows and feedback
 * point to. The `seeded_at` setting guards the whole run: it is read before anything is written
 * and set as the last step.
 */
import type { Db } from '../connection'
import { hashPasswordSync } from '../../security/passwords'
import { settingStore } from '../../store/settings'
import { banners, demoQuestions, questionTypes } from './extras'
import { notices } from './notices'
import { people } from './people'
import { universeIntro, universes } from './universes'

const DAY = 86_400
const CHINA_OFFSET = 8 * 3600

/** Fills an empty database with believable demo data, once; answers whether it did. */
export function seedDatabase(db: Db, nowMs: number): boolean {
  const settings = settingStore(db)
  // 0 stands for a database not yet seeded.
  if (settings.get('seeded_at') !== 0) return false
  const now = Math.floor(nowMs / 1000)

  // Rows and mark commit together: an error midway rolls the rows back, so a later start can try
  // again from nothing.
  db.transaction(() => {
    const addUser = db.prepare(`INSERT INTO users
      (mobile, password_hash, nickname, avatar, bio, ischeck, level_name, firstcard, score, isdelete, createtime)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    // `userIds[i]` belongs to `people[i]`. Accounts are dated 9 days apart, the first 400 days ago
    // and the second 391, which stays in the past for up to 45 people.
    const userIds = people.map((p, i) =>
      Number(
        addUser.run(p.mobile, p.password ? hashPasswordSync(p.password) : null, p.nickname, `/seed/avatar-${i + 1}.svg`,
          p.bio, p.ischeck ?? 0, p.level_name, p.firstcard, p.score, p.isdelete, now - (400 - i * 9) * DAY).lastInsertRowid,
      ),
    )

    const addZone = db.prepare(`INSERT INTO zones
      (name, image, intro, zone_no, views, weigh, createtime, user_id, isnav, ismav_message)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    universes.forEach((u, i) => {
      // Spread over the past months, not in list order, so the three orders differ.
      const age = ((i * 37 + 11) % 200) + 1
      addZone.run(u.name, `/seed/zone-${i + 1}.svg`, universeIntro(u, i), String(86_000_000 + i * 4_373 + 1_001),
        u.views, u.weigh, now - age * DAY - ((i * 3_571) % DAY), userIds[u.owner], u.restricted ? 1 : 0, u.restricted ?? '')
    })

    const follow = db.prepare('INSERT OR IGNORE INTO attentions (user_id, source_id, createtime) VALUES (?, ?, ?)')
    userIds.forEach((id, i) => {
      // Account 0 follows 1, 3 and 7, while account 1 follows only 2, since 4 and 8 are skipped as
      // multiples of 4. The remainder wraps the last accounts round to the first.
      for (const step of [1, 3, 7]) {
        const other = userIds[(i + step) % userIds.length]
        if ((i + step) % 4 !== 0) follow.run(id, other, now - (i + step) * DAY)
      }
    })
    for (const id of userIds.slice(3)) follow.run(id, userIds[0], now - 3 * DAY)

    const addNotice = db.prepare('INSERT INTO messages (title, description, content, createtime) VALUES (?, ?, ?, ?)')
    // Shifts to China time, cuts to the whole day and shifts back: 100000 becomes 128800, then
    // 86400, then 57600, which is 16:00 UTC.
    const midnight = Math.floor((now + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET
    for (const n of notices) {
      // `at` is in minutes after midnight. The cap at `now` keeps a notice of today from being
      // dated later than the seeding itself.
      addNotice.run(n.title, n.description, n.content, Math.min(now, midnight - n.daysAgo * DAY + n.at * 60))
    }

    const addType = db.prepare('INSERT INTO question_types (name, weigh) VALUES (?, ?)')
    questionTypes.forEach((name, i) => addType.run(name, questionTypes.length - i))
    const addQuestion = db.prepare(`INSERT INTO questions
      (user_id, title, questiontags_ids, description, todescription, status, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    for (const q of demoQuestions) {
      addQuestion.run(userIds[0], q.title, q.type, q.description, q.reply, q.reply ? 1 : 0, now - q.daysAgo * DAY)
    }

    const addBanner = db.prepare('INSERT INTO banners (place, image, url, content, weigh) VALUES (?, ?, ?, ?, ?)')
    banners.forEach((b, i) => addBanner.run(b.place, b.image, b.url, b.content, banners.length - i))

    settings.set('seeded_at', nowMs)
  })()
  return true
}
