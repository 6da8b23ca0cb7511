import type { Db } from '../db/connection'
import { paged, type Page } from '../http/envelope'

const CST_OFFSET = 8 * 3600
const DAY = 86400

export type Period = 'day' | 'week' | 'month'

/** The window of a period in China Standard Time; `current` 0 is the one before. */
export function periodWindow(period: Period, current: boolean, now: number): { from: number; to: number } {
  // Shifting by eight hours lets plain UTC arithmetic find local midnights; the offset comes off
  // again in each result. For now = 0, which is 08:00 local, the current day runs from -28800 to
  // 57600.
  const local = now + CST_OFFSET
  const dayStart = local - (local % DAY)
  if (period === 'day') {
    const from = dayStart - (current ? 0 : DAY)
    return { from: from - CST_OFFSET, to: from + DAY - CST_OFFSET }
  }
  if (period === 'week') {
    // 1970-01-01 was a Thursday: Monday is three days later in the week.
    const weekday = (Math.floor(dayStart / DAY) + 3) % 7
    // Weekday 0 is Monday. Day 0, a Thursday, gives 3, so its week starts three days earlier.
    const from = dayStart - weekday * DAY - (current ? 0 : 7 * DAY)
    return { from: from - CST_OFFSET, to: from + 7 * DAY - CST_OFFSET }
  }
  const d = new Date(dayStart * 1000)
  const from = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000
  // `Date.UTC` carries month 12 over into January of the next year, so December needs no special
  // case.
  const to = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) / 1000
  return { from: from - CST_OFFSET, to: to - CST_OFFSET }
}

export interface RankingRow {
  id: number
  user: { avatar: string; nickname: string }
  team: number
}

/**
 * The invitations that count, as the notes (`SHARE_TIP`) tell users: a friend who signed up
 * through the link counts once verified, at the later of the sign-up and the verification.
 * Rows `inviter_id`, `at`; the ranking and each inviter's own ranks both count these.
 */
export const COUNTED_INVITATIONS = `SELECT i.inviter_id AS inviter_id, MAX(i.createtime, v.createtime) AS at
  FROM invitations i JOIN verifications v ON v.user_id = i.user_id`

/**
 * Inviters ranked by the friends they brought who count within a window. The invitations are
 * kept by the assets area and verifications by the verify area; until both tables exist the
 * ranking is empty.
 */
export function rankings(db: Db) {
  let statements: { count: { get(...a: unknown[]): unknown }; page: { all(...a: unknown[]): unknown[] } } | null = null
  const prepared = () => {
    if (statements) return statements
    const tables = db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name IN ('invitations', 'verifications')").pluck()
    if (tables.get() !== 2) return null
    statements = {
      count: db.prepare(`SELECT COUNT(DISTINCT inviter_id) FROM (${COUNTED_INVITATIONS}) WHERE at >= ? AND at < ?`).pluck(),
      page: db.prepare(`SELECT u.id AS id, u.avatar AS avatar, u.nickname AS nickname, COUNT(*) AS team, MAX(c.at) AS last
        FROM (${COUNTED_INVITATIONS}) c JOIN users u ON u.id = c.inviter_id
        WHERE c.at >= ? AND c.at < ?
        GROUP BY c.inviter_id ORDER BY team DESC, last ASC, u.id ASC LIMIT ? OFFSET ?`),
    }
    return statements
  }
  return (period: Period, current: boolean, p: unknown, now: number): Page<RankingRow> => {
    const s = prepared()
    const { from, to } = periodWindow(period, current, now)
    return paged(
      p,
      () => (s ? (s.count.get(from, to) as number) : 0),
      (w) =>
        s
          ? (s.page.all(from, to, w.limit, w.offset) as Array<{ id: number; avatar: string; nickname: string; team: number }>).map((r) => ({
              id: r.id,
              user: { avatar: r.avatar, nickname: r.nickname },
              team: r.team,
            }))
          : [],
    )
  }
}

export const SHARE_TIP = `<p><strong>邀请好友 赢取优先购资格</strong></p>
<p>1. 活动期间，好友通过您的专属邀请链接或海报注册 Lunetra，并完成实名认证，即视为邀请成功。</p>
<p>2. 日榜每日0点、周榜每周一0点重新统计；月榜按自然月统计。</p>
<p>3. 每期榜单前10名可获得一次数字藏品优先购资格，前3名另得限定头像框。</p>
<p>4. 如发现刷量等作弊行为，平台有权取消其排名与奖励。</p>`
