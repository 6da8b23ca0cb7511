/*
 * Keeps the trends of a zone as threads in one flat table and their likes in another. pid names
 * the trend a reply answers and root_id the first trend of its thread, which lets a plain sort
 * group whole threads without recursion. The reads that answer TrendRecord share one select and
 * one mapper, both tied to the viewer, while byId gives the bare row that add expects as its
 * parent.
 */
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'
import { displayTime } from '../../time'
import type { TrendRecord } from '../../../src/shared/definitions'

export interface TrendRow {
  id: number
  zone_id: number
  user_id: number
  pid: number | null
  root_id: number
  content: string
  createtime: number
}

export type { TrendRecord }

type TrendJoin = TrendRow & { nickname: string; avatar: string; likes: number; liked: number }

const TREND_SELECT = `SELECT t.*, u.nickname, u.avatar,
    (SELECT COUNT(*) FROM trend_likes l WHERE l.trend_id = t.id) AS likes,
    EXISTS (SELECT 1 FROM trend_likes l WHERE l.trend_id = t.id AND l.user_id = @viewer) AS liked
  FROM trends t JOIN users u ON u.id = t.user_id`

export function trendStore(db: Db) {
  const byId = db.prepare<[number], TrendRow>('SELECT * FROM trends WHERE id = ?')
  const insert = db.prepare('INSERT INTO trends (zone_id, user_id, pid, root_id, content, createtime) VALUES (?, ?, ?, 0, ?, ?)')
  const setRoot = db.prepare('UPDATE trends SET root_id = ? WHERE id = ?')
  const remove = db.prepare('DELETE FROM trends WHERE id = ?')
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM trends WHERE zone_id = ?').pluck()
  // Newest thread first; inside a thread, each reply after what it answers.
  const page = db.prepare<{ zone: number; viewer: number; limit: number; offset: number }, TrendJoin>(
    `${TREND_SELECT} WHERE t.zone_id = @zone ORDER BY t.root_id DESC, t.id ASC LIMIT @limit OFFSET @offset`,
  )
  // roots counts threads and limit counts rows. With threads 7, 5 and 3 and roots 2, the rows of 7
  // and 5 qualify, and limit may still cut off the end of 5. DISTINCT keeps a long thread from
  // using up several roots.
  const preview = db.prepare<{ zone: number; viewer: number; roots: number; limit: number }, TrendJoin>(
    `${TREND_SELECT} WHERE t.zone_id = @zone AND t.root_id IN
       (SELECT DISTINCT root_id FROM trends WHERE zone_id = @zone ORDER BY root_id DESC LIMIT @roots)
     ORDER BY t.root_id DESC, t.id ASC LIMIT @limit`,
  )
  const like = db.prepare('INSERT OR IGNORE INTO trend_likes (trend_id, user_id, createtime) VALUES (?, ?, ?)')
  const unlike = db.prepare('DELETE FROM trend_likes WHERE trend_id = ? AND user_id = ?')

  const record = (viewer: number) => (t: TrendJoin): TrendRecord => ({
    id: t.id,
    parentId: t.pid,
    content: t.content,
    createTime: displayTime(t.createtime),
    nickName: t.nickname,
    avatarUrl: t.avatar,
    likeNum: t.likes,
    hasLike: t.liked === 1,
    owner: t.user_id === viewer,
  })

  return {
    byId: (id: number): TrendRow | undefined => byId.get(id),
    /** A reply joins the thread of what it answers; a new trend starts its own. */
    add(zone: number, user: number, parent: TrendRow | null, content: string, now: number): number {
      const id = Number(insert.run(zone, user, parent?.id ?? null, content, now).lastInsertRowid)
      // A new trend's root is its own id, known only after the insert, hence the 0 placeholder and
      // this second write. Trend 7 gets root 7, a reply 9 to it gets root 7, and a reply 12 to 9
      // copies root 7 again.
      setRoot.run(parent ? parent.root_id : id, id)
      return id
    },
    remove: (id: number) => void remove.run(id),
    count: (zone: number): number => count.get(zone) as number,
    page: (zone: number, viewer: number, w: PageWindow): TrendRecord[] =>
      page.all({ zone, viewer, limit: w.limit, offset: w.offset }).map(record(viewer)),
    preview: (zone: number, viewer: number, roots: number, limit: number): TrendRecord[] =>
      preview.all({ zone, viewer, roots, limit }).map(record(viewer)),
    like: (trend: number, user: number, now: number): boolean => like.run(trend, user, now).changes === 1,
    unlike: (trend: number, user: number): boolean => unlike.run(trend, user).changes === 1,
  }
}
