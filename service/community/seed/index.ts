/*
 * Builds a whole demo community from list positions and the given clock, without random numbers.
 * The order of the steps matters: user ids come first, then the universes, whose new ids are kept
 * by list position, and then the memberships, trends, likes and notices that refer to both. Times
 * are counted back from now in seconds.
 */
import { DAY, seededUserId } from '../../account/seed'
import { people } from '../../account/seed/members'
import type { SeedClock } from '../../area'
import type { Db } from '../../db/connection'
import { NOTICES, OPENERS, REPLIES } from './trends-and-announcements'
import { universeIntro, universes } from './universes'

const HOUR = 3_600

/** The demo universes, their members, trends and announcements, and who follows whom. */
export function seedCommunity(db: Db, { now }: SeedClock): void {
  const userIds = people.map((_p, i) => seededUserId(db, i))

  const addZone = db.prepare(`INSERT INTO zones
    (name, image, intro, zone_no, views, weigh, createtime, user_id, isnav, ismav_message)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Keeps list order, so zoneIds[z] belongs to universes[z]. The ages run 12, 48, 85 days for the
  // first three.
  const zoneIds = universes.map((u, i) => {
    // Spread over the past months, not in list order, so the three orders differ.
    const age = ((i * 37 + 11) % 200) + 1
    return Number(
      addZone.run(u.name, `/seed/zone-${i + 1}.png`, universeIntro(u, i), String(86_000_000 + i * 4_373 + 1_001),
        u.views, u.weigh, now - age * DAY - ((i * 3_571) % DAY), userIds[u.owner], u.restricted ? 1 : 0, u.restricted ?? '')
        .lastInsertRowid,
    )
  })

  const follow = db.prepare('INSERT OR IGNORE INTO attentions (user_id, source_id, createtime) VALUES (?, ?, ?)')
  userIds.forEach((id, i) => {
    for (const step of [1, 3, 7]) {
      const other = userIds[(i + step) % userIds.length]
      if ((i + step) % 4 !== 0) follow.run(id, other, now - (i + step) * DAY)
    }
  })
  for (const id of userIds.slice(3)) follow.run(id, userIds[0], now - 3 * DAY)

  const join = db.prepare('INSERT OR IGNORE INTO zone_members (zone_id, user_id, createtime) VALUES (?, ?, ?)')
  const addTrend = db.prepare('INSERT INTO trends (zone_id, user_id, pid, root_id, content, createtime) VALUES (?, ?, ?, ?, ?, ?)')
  const setRoot = db.prepare('UPDATE trends SET root_id = id WHERE id = ?')
  const like = db.prepare('INSERT OR IGNORE INTO trend_likes (trend_id, user_id, createtime) VALUES (?, ?, ?)')
  const addNotice = db.prepare('INSERT INTO zone_notices (zone_id, user_id, name, intro, content, createtime) VALUES (?, ?, ?, ?, ?, ?)')

  // The crowd test comes down to i + z: the first four universes take people where it is even, the
  // others where it is a multiple of four.
  universes.forEach((u, z) => {
    const zone = zoneIds[z]
    const owner = userIds[u.owner]
    // The owner and a changing crowd of members; the first universes are the busiest.
    const crowd = userIds.filter((_id, i) => i !== u.owner && (i * 7 + z * 3) % (z < 4 ? 2 : 4) === 0)
    join.run(zone, owner, now - 120 * DAY)
    crowd.forEach((id, i) => join.run(zone, id, now - (100 - i * 5) * DAY))
    // A restricted universe has members but no trends or notices.
    if (u.restricted) return

    const members = [owner, ...crowd]
    const threads = z < 4 ? 6 : 2 + (z % 3)
    for (let t = 0; t < threads; t++) {
      const author = members[(t * 5 + z) % members.length]
      // Later threads are younger, so ids and times rise together: with six threads in universe 0
      // they start 54, 45, 36, 27, 18 and 9 hours ago.
      const at = now - (threads - t) * 9 * HOUR - z * 1_800
      const root = Number(addTrend.run(zone, author, null, 0, OPENERS[(t + z) % OPENERS.length], at).lastInsertRowid)
      // A thread's first trend is its own root, and its id is known only after the insert.
      setRoot.run(root)
      // With three replies, the first answers the root, the second answers the first, and the
      // third answers the root again.
      let parent = root
      for (let r = 0; r < (t + z) % 4; r++) {
        const replier = members[(t + r * 3 + 1) % members.length]
        // Every other reply answers the one before it, so threads nest.
        const answered = r % 2 === 1 ? parent : root
        parent = Number(
          addTrend.run(zone, replier, answered, root, REPLIES[(t * 3 + r + z) % REPLIES.length], at + (r + 1) * 1_200).lastInsertRowid,
        )
      }
      members.slice(0, (t * 3 + z) % members.length).forEach((id) => like.run(root, id, at + HOUR))
    }
    if (z < 6 || z % 5 === 0) {
      NOTICES.forEach((n, i) => addNotice.run(zone, owner, n.name, n.intro, n.content, now - (NOTICES.length - i) * 4 * DAY - z * HOUR))
    }
  })

  // The first universe links to its page on the activity site.
  db.prepare("UPDATE zones SET producturl = '/activity/#/zone' WHERE id = ?").run(zoneIds[0])
}
