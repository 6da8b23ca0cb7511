import type { Db } from '../db/connection'
import { paged, type Page } from '../http/envelope'

const CST_OFFSET = 8 * 3600
const DAY = 86400

export type Period = 'day' | 'week' | 'month'

/** The window of a period in China Standard Time; `current` 0 is the one before. */
export function periodWindow(period: Period, current: boolean, now: number): { from: number; to: number } {
  const local = now + CST_OFFSET
  const dayStart = local - (local % DAY)
  if (period === 'day') {
    const from = dayStart - (current ? 0 : DAY)
    return { from: from - CST_OFFSET, to: from + DAY - CST_OFFSET }
  }
  if (period === 'week') {
    // 1970-01-01 was a Thursday: Monday is three days later in the week.
    const weekday = (Math.floor(dayStart / DAY) + 3) % 7
    const from = dayStart - weekday * DAY - (current ? 0 : 7 * DAY)
    return { from: from - CST_OFFSET, to: from + 7 * DAY - CST_OFFSET }
  }
  const d = new Date(dayStart * 1000)
  const from = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000
  const to = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) / 1000
  return { from: from - CST_OFFSET, to: to - CST_OFFSET }
}

export interface RankingRow {
  id: number
  user: { avatar: string; nickname: string }
  team: number
}

/**
 * Inviters ranked by the people they brought within a window. The invitations themselves
 * are kept by the assets area; until its table exists the ranking is empty.
 */
export function rankings(db: Db) {
  let statements: { count: { get(...a: unknown[]): unknown }; page: { all(...a: unknown[]): unknown[] } } | null = null
  const prepared = () => {
    if (statements) return statements
    const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'invitations'").get()
    if (!exists) return null
    statements = {
      count: db.prepare('SELECT COUNT(DISTINCT inviter_id) FROM invitations WHERE createtime >= ? AND createtime < ?').pluck(),
      page: db.prepare(`SELECT u.id AS id, u.avatar AS avatar, u.nickname AS nickname, COUNT(*) AS team, MAX(i.createtime) AS last
        FROM invitations i JOIN users u ON u.id = i.inviter_id
        WHERE i.createtime >= ? AND i.createtime < ?
        GROUP BY i.inviter_id ORDER BY team DESC, last ASC, u.id ASC LIMIT ? OFFSET ?`),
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
