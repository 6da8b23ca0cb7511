/*
 * Fills zones and attentions with demo rows worked out from list positions and the given clock,
 * with no random numbers. User ids are resolved first, because the owners of the universes and
 * both ends of a follow are positions in the people list.
 */
import { DAY, seededUserId } from '../account/seed'
import { people } from '../account/people'
import type { SeedClock } from '../area'
import type { Db } from '../db/connection'
import { universeIntro, universes } from './universes'

/** The demo universes and who follows whom among the seeded members. */
export function seedCommunity(db: Db, { now }: SeedClock): void {
  const userIds = people.map((_p, i) => seededUserId(db, i))

  const addZone = db.prepare(`INSERT INTO zones
    (name, image, intro, zone_no, views, weigh, createtime, user_id, isnav, ismav_message)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  universes.forEach((u, i) => {
    // Spread over the past months, not in list order, so the three orders differ.
    const age = ((i * 37 + 11) % 200) + 1
    addZone.run(u.name, `/seed/zone-${i + 1}.svg`, universeIntro(u, i), String(86_000_000 + i * 4_373 + 1_001),
      u.views, u.weigh, now - age * DAY - ((i * 3_571) % DAY), userIds[u.owner], u.restricted ? 1 : 0, u.restricted ?? '')
  })

  // OR IGNORE lets the two loops below name the same pair: the last person's step of 1 wraps round
  // to person 0, whom the final loop also has them follow.
  const follow = db.prepare('INSERT OR IGNORE INTO attentions (user_id, source_id, createtime) VALUES (?, ?, ?)')
  userIds.forEach((id, i) => {
    for (const step of [1, 3, 7]) {
      const other = userIds[(i + step) % userIds.length]
      if ((i + step) % 4 !== 0) follow.run(id, other, now - (i + step) * DAY)
    }
  })
  for (const id of userIds.slice(3)) follow.run(id, userIds[0], now - 3 * DAY)
}
