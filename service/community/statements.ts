/*
 * Holds the SQL for universes, members, trends, notices, reports and follows, one store for each.
 * A store prepares its statements once, when it is created, so the tables must already exist by
 * then; its methods bind values, run a statement and turn the flat joined rows into the records
 * that callers get. Reads that depend on who is looking take a viewer id and work out the viewer's
 * likes or follows inside the query. communityStatements at the end builds all the stores on one
 * connection.
 */
import type { Statement } from 'better-sqlite3'
import type { Db } from '../db/connection'
import type { PageWindow } from '../http/envelope'
import { chinaDay, displayTime } from '../time'
import { likePattern, toZoneRecord, type JoinedRow, type ZoneRecord } from './rules'

export type { ZoneRecord }

export interface ZoneRow {
  id: number
  name: string
  image: string
  intro: string
  zone_no: string
  views: number
  weigh: number
  /**
   * Seconds, as the seeding arithmetic shows, not the milliseconds of Date.now().
   */
  createtime: number
  /**
   * Can be null, which is why universes are joined to users with a LEFT JOIN.
   */
  user_id: number | null
  /**
   * Seeding sets 1 for a restricted universe and puts the text to show in ismav_message.
   */
  isnav: number
  ismav_message: string
  producturl: string
}

/**
 * ORDER_BY is a Record over this type, so a new order does not compile until it has its own
 * clause.
 */
export type ZoneOrder = 'recommended' | 'hot' | 'newest'

/**
 * A universe without a matching owner still appears, with null in both owner columns. The aliases
 * z and u are relied on by the clauses appended to this text.
 */
const SELECT = `SELECT z.*, u.avatar AS owner_avatar, u.nickname AS owner_nickname
  FROM zones z LEFT JOIN users u ON u.id = z.user_id`

// Fixed texts per order: the order is never taken from the request.
const ORDER_BY: Record<ZoneOrder, string> = {
  recommended: 'z.weigh DESC, z.id DESC',
  hot: 'z.views DESC, z.id DESC',
  newest: 'z.createtime DESC, z.id DESC',
}

export interface NewZone {
  name: string
  image: string
  intro: string
  zone_no: string
  createtime: number
  user_id: number
}

/**
 * Statements whose result is a single value use pluck, so get returns that value itself and not a
 * row object.
 */
export function zoneStore(db: Db) {
  const count = db.prepare('SELECT COUNT(*) FROM zones').pluck()
  // One statement per order, because SQL cannot take an ORDER BY clause as a bound parameter. The
  // ordering appears twice: inside it picks the rows of the page, outside it sorts them, since IN
  // keeps no order. The id at the end of each clause settles ties, so equal weights or views
  // cannot swap places between pages.
  const pages = Object.fromEntries(
    (Object.keys(ORDER_BY) as ZoneOrder[]).map((order) => [
      order,
      // The page's ids come from the order's index alone; only those ten rows are then read
      // and joined, so a deep page costs little more than the first.
      db.prepare<[number, number], JoinedRow>(
        `${SELECT} WHERE z.id IN (SELECT z.id FROM zones z ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?) ORDER BY ${ORDER_BY[order]}`,
      ),
    ]),
  ) as Record<ZoneOrder, Statement<[number, number], JoinedRow>>
  const byId = db.prepare<[number], JoinedRow>(`${SELECT} WHERE z.id = ?`)
  // Not plucked and read with all, so nameTaken can compare the id of each universe bearing the
  // name.
  const byName = db.prepare<[string], { id: number }>('SELECT id FROM zones WHERE name = ?')
  const byNo = db.prepare('SELECT 1 FROM zones WHERE zone_no = ?').pluck()
  const idByNo = db.prepare<[string], number>('SELECT id FROM zones WHERE zone_no = ?').pluck()
  const ownedCount = db.prepare<[number], number>('SELECT COUNT(*) FROM zones WHERE user_id = ?').pluck()
  const owned = db.prepare<[number, number, number], JoinedRow>(
    `${SELECT} WHERE z.user_id = ? ORDER BY z.createtime DESC, z.id DESC LIMIT ? OFFSET ?`,
  )
  const joinedCount = db.prepare<[number], number>('SELECT COUNT(*) FROM zone_members WHERE user_id = ?').pluck()
  // Sorted by when the user joined, not by when the universe was created.
  const joined = db.prepare<[number, number, number], JoinedRow>(
    `${SELECT} JOIN zone_members m ON m.zone_id = z.id WHERE m.user_id = ? ORDER BY m.createtime DESC, m.zone_id DESC LIMIT ? OFFSET ?`,
  )
  // The doubled backslash reaches SQLite as a single one. It makes backslash the escape character,
  // so a % or _ written after one is matched literally.
  const searchCount = db.prepare<[string], number>("SELECT COUNT(*) FROM zones WHERE name LIKE ? ESCAPE '\\'").pluck()
  const search = db.prepare<[string, number, number], JoinedRow>(
    `${SELECT} WHERE z.name LIKE ? ESCAPE '\\' ORDER BY z.views DESC, z.id DESC LIMIT ? OFFSET ?`,
  )
  // Views and weight start at 0, so a new universe ranks low in "hot" and "recommended". Columns
  // not named here take their defaults.
  const insert = db.prepare(`INSERT INTO zones (name, image, intro, zone_no, views, weigh, createtime, user_id)
    VALUES (@name, @image, @intro, @zone_no, 0, 0, @createtime, @user_id)`)
  const update = db.prepare('UPDATE zones SET name = ?, image = ?, intro = ? WHERE id = ?')
  const setOwner = db.prepare('UPDATE zones SET user_id = ? WHERE id = ?')
  const viewed = db.prepare('UPDATE zones SET views = views + 1 WHERE id = ?')
  // A row per universe and viewer, moved on to the day of the view; a second view that day changes nothing.
  const viewer = db.prepare(`INSERT INTO zone_views (zone_id, user_id, day) VALUES (?, ?, ?)
    ON CONFLICT (zone_id, user_id) DO UPDATE SET day = excluded.day WHERE day < excluded.day`)
  // The viewer row and the counter change together or not at all. A first view inserts a row, so
  // changes is 1 and the counter goes up; a repeat on the same day fails the WHERE, changes is 0
  // and the method stops there. The day values must sort in date order for that comparison to
  // work.
  const view = db.transaction((id: number, userId: number, now: number): boolean => {
    if (viewer.run(id, userId, chinaDay(now)).changes === 0) return false
    viewed.run(id)
    return true
  })

  // Lets undefined through, so an unknown id gives undefined and never reaches toZoneRecord.
  const record = (row: JoinedRow | undefined) => row && toZoneRecord(row)
  return {
    count: (): number => count.get() as number,
    page: (order: ZoneOrder, w: PageWindow): ZoneRecord[] => pages[order].all(w.limit, w.offset).map(toZoneRecord),
    byId: (id: number): ZoneRecord | undefined => record(byId.get(id)),
    // Pass the universe's own id as except when renaming, so that keeping its name is not a clash.
    // The default 0 excludes nothing, because automatic SQLite ids start at 1.
    nameTaken: (name: string, except = 0): boolean => byName.all(name).some((z) => z.id !== except),
    zoneNoTaken: (no: string): boolean => byNo.get(no) !== undefined,
    /** The row of the universe whose code ("宇宙编码") this is. */
    idByNo: (no: string): number | undefined => idByNo.get(no) as number | undefined,
    ownedCount: (userId: number): number => ownedCount.get(userId) as number,
    owned: (userId: number, w: PageWindow) => owned.all(userId, w.limit, w.offset).map(toZoneRecord),
    joinedCount: (userId: number): number => joinedCount.get(userId) as number,
    joined: (userId: number, w: PageWindow) => joined.all(userId, w.limit, w.offset).map(toZoneRecord),
    // Uses the same pattern as search below; the two must stay alike or the total will not fit the
    // pages.
    searchCount: (keyword: string): number => searchCount.get(likePattern(keyword)) as number,
    search: (keyword: string, w: PageWindow) => search.all(likePattern(keyword), w.limit, w.offset).map(toZoneRecord),
    // lastInsertRowid is typed as number or bigint, hence the conversion.
    insert: (zone: NewZone): number => Number(insert.run(zone).lastInsertRowid),
    update: (id: number, f: { name: string; image: string; intro: string }) => void update.run(f.name, f.image, f.intro, id),
    // The SQL takes the user first and the universe second, the reverse of this method's
    // parameters.
    setOwner: (id: number, userId: number) => void setOwner.run(userId, id),
    /** Counts a user's view once a day (China time); answers whether this one counted. */
    viewed: (id: number, userId: number, now: number): boolean => view(id, userId, now),
  }
}

export type ZoneStore = ReturnType<typeof zoneStore>

/** A person as the people lists show them; `followed`: the viewer follows them. */
export interface PersonRow {
  /**
   * In the member and follow lists this is the rowid of the membership or follow, not the person's
   * id.
   */
  id: number
  user_id: number
  followed: boolean
  user: { avatar: string; nickname: string; level_name: string; bio: string }
}

/**
 * The flat row that the people queries must produce, so their column aliases have to match these
 * names. followed arrives as 0 or 1, since SQLite has no boolean type.
 */
type PersonJoin = { id: number; who: number; avatar: string; nickname: string; level_name: string; bio: string; followed: number }

const person = (r: PersonJoin): PersonRow => ({
  id: r.id,
  user_id: r.who,
  followed: r.followed === 1,
  user: { avatar: r.avatar, nickname: r.nickname, level_name: r.level_name, bio: r.bio },
})

const FOLLOWED_BY_VIEWER = 'EXISTS (SELECT 1 FROM attentions v WHERE v.user_id = @viewer AND v.source_id = u.id)'

export function memberStore(db: Db) {
  const has = db.prepare('SELECT 1 FROM zone_members WHERE zone_id = ? AND user_id = ?').pluck()
  // OR IGNORE skips a row that would break a uniqueness constraint; changes is then 0 and add
  // answers false instead of throwing.
  const add = db.prepare('INSERT OR IGNORE INTO zone_members (zone_id, user_id, createtime) VALUES (?, ?, ?)')
  const remove = db.prepare('DELETE FROM zone_members WHERE zone_id = ? AND user_id = ?')
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM zone_members WHERE zone_id = ?').pluck()
  // Newest members first. The rowid decides between people who joined in the same second.
  const latest = db.prepare<[number, number], { id: number; avatar: string; nickname: string }>(
    `SELECT u.id, u.avatar, u.nickname FROM zone_members m JOIN users u ON u.id = m.user_id
     WHERE m.zone_id = ? ORDER BY m.createtime DESC, m.rowid DESC LIMIT ?`,
  )
  // Oldest members first, the opposite of latest, so people who join while someone is paging land
  // at the end and do not shift earlier pages.
  const page = db.prepare<{ zone: number; viewer: number; limit: number; offset: number }, PersonJoin>(
    `SELECT m.rowid AS id, u.id AS who, u.avatar, u.nickname, u.level_name, u.bio, ${FOLLOWED_BY_VIEWER} AS followed
     FROM zone_members m JOIN users u ON u.id = m.user_id
     WHERE m.zone_id = @zone ORDER BY m.createtime ASC, m.rowid ASC LIMIT @limit OFFSET @offset`,
  )
  return {
    has: (zone: number, user: number): boolean => has.get(zone, user) !== undefined,
    add: (zone: number, user: number, now: number): boolean => add.run(zone, user, now).changes === 1,
    remove: (zone: number, user: number): boolean => remove.run(zone, user).changes === 1,
    count: (zone: number): number => count.get(zone) as number,
    latest: (zone: number, n: number) => latest.all(zone, n),
    page: (zone: number, viewer: number, w: PageWindow): PersonRow[] =>
      page.all({ zone, viewer, limit: w.limit, offset: w.offset }).map(person),
  }
}

export interface TrendRow {
  id: number
  zone_id: number
  user_id: number
  /**
   * The trend this one directly answers, or null when it starts a thread.
   */
  pid: number | null
  /**
   * The first trend of the thread, however deep the reply; a thread's first trend holds its own id
   * here.
   */
  root_id: number
  content: string
  createtime: number
}

/** A trend as the comment widget takes it. */
export interface TrendRecord {
  id: number
  parentId: number | null
  content: string
  createTime: string
  nickName: string
  avatarUrl: string
  likeNum: number
  hasLike: boolean
  /**
   * True when the viewer wrote this trend; it says nothing about who owns the universe.
   */
  owner: boolean
}

type TrendJoin = TrendRow & { nickname: string; avatar: string; likes: number; liked: number }

const TREND_SELECT = `SELECT t.*, u.nickname, u.avatar,
    (SELECT COUNT(*) FROM trend_likes l WHERE l.trend_id = t.id) AS likes,
    EXISTS (SELECT 1 FROM trend_likes l WHERE l.trend_id = t.id AND l.user_id = @viewer) AS liked
  FROM trends t JOIN users u ON u.id = t.user_id`

export function trendStore(db: Db) {
  const byId = db.prepare<[number], TrendRow>('SELECT * FROM trends WHERE id = ?')
  // root_id starts as 0 because a new thread needs its own id there, which exists only after the
  // insert; add fills it in straight away.
  const insert = db.prepare('INSERT INTO trends (zone_id, user_id, pid, root_id, content, createtime) VALUES (?, ?, ?, 0, ?, ?)')
  const setRoot = db.prepare('UPDATE trends SET root_id = ? WHERE id = ?')
  const remove = db.prepare('DELETE FROM trends WHERE id = ?')
  // Counts replies as well as thread starters, matching page, whose limit also counts rows. A page
  // can therefore end in the middle of a thread.
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM trends WHERE zone_id = ?').pluck()
  // Newest thread first; inside a thread, each reply after what it answers.
  const page = db.prepare<{ zone: number; viewer: number; limit: number; offset: number }, TrendJoin>(
    `${TREND_SELECT} WHERE t.zone_id = @zone ORDER BY t.root_id DESC, t.id ASC LIMIT @limit OFFSET @offset`,
  )
  // The inner query picks the newest threads, then the limit cuts the rows as a whole. With roots
  // 2 and limit 5, threads of four and three rows give all four of the newer one and only the
  // first of the other.
  const preview = db.prepare<{ zone: number; viewer: number; roots: number; limit: number }, TrendJoin>(
    `${TREND_SELECT} WHERE t.zone_id = @zone AND t.root_id IN
       (SELECT DISTINCT root_id FROM trends WHERE zone_id = @zone ORDER BY root_id DESC LIMIT @roots)
     ORDER BY t.root_id DESC, t.id ASC LIMIT @limit`,
  )
  const like = db.prepare('INSERT OR IGNORE INTO trend_likes (trend_id, user_id, createtime) VALUES (?, ?, ?)')
  const unlike = db.prepare('DELETE FROM trend_likes WHERE trend_id = ? AND user_id = ?')

  // Takes the viewer first and returns the function for map, so each row is compared with the same
  // viewer.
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
      // A new trend with id 40 gets pid null and root 40. Reply 41 to it gets pid 40 and root 40;
      // reply 42 to 41 gets pid 41 but still root 40, copied from its parent.
      const id = Number(insert.run(zone, user, parent?.id ?? null, content, now).lastInsertRowid)
      setRoot.run(parent ? parent.root_id : id, id)
      return id
    },
    remove: (id: number) => void remove.run(id),
    count: (zone: number): number => count.get(zone) as number,
    page: (zone: number, viewer: number, w: PageWindow): TrendRecord[] =>
      page.all({ zone, viewer, limit: w.limit, offset: w.offset }).map(record(viewer)),
    preview: (zone: number, viewer: number, roots: number, limit: number): TrendRecord[] =>
      preview.all({ zone, viewer, roots, limit }).map(record(viewer)),
    // True only if a like was added, so a repeated like answers false; unlike likewise answers
    // false when there was nothing to delete.
    like: (trend: number, user: number, now: number): boolean => like.run(trend, user, now).changes === 1,
    unlike: (trend: number, user: number): boolean => unlike.run(trend, user).changes === 1,
  }
}

export interface NoticeRecord {
  id: number
  name: string
  intro: string
  content: string
  createtime: number
  /**
   * Left out altogether, not set to null, when no author is found.
   */
  user?: { avatar: string; nickname: string }
}

type NoticeJoin = Omit<NoticeRecord, 'user'> & { avatar: string | null; nickname: string | null }

/**
 * The LEFT JOIN gives a null nickname when the author has no users row, and that is the test used
 * here. The two author columns are taken off the row first, so they do not show up beside user.
 */
const notice = ({ avatar, nickname, ...n }: NoticeJoin): NoticeRecord =>
  nickname === null ? n : { ...n, user: { avatar: avatar ?? '', nickname } }

export function noticeStore(db: Db) {
  const insert = db.prepare('INSERT INTO zone_notices (zone_id, user_id, name, intro, content, createtime) VALUES (?, ?, ?, ?, ?, ?)')
  // Ordered by id, so the latest insert comes first whatever its createtime says.
  const list = db.prepare<[number, number], NoticeJoin>(
    `SELECT n.id, n.name, n.intro, n.content, n.createtime, u.avatar, u.nickname
     FROM zone_notices n LEFT JOIN users u ON u.id = n.user_id WHERE n.zone_id = ? ORDER BY n.id DESC LIMIT ?`,
  )
  return {
    add: (zone: number, user: number, f: { name: string; intro: string; content: string }, now: number): number =>
      Number(insert.run(zone, user, f.name, f.intro, f.content, now).lastInsertRowid),
    list: (zone: number, limit: number): NoticeRecord[] => list.all(zone, limit).map(notice),
  }
}

export function reportStore(db: Db) {
  // Heavier labels first; equal weights fall back to the lower id.
  const labels = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM report_labels ORDER BY weigh DESC, id ASC')
  const label = db.prepare('SELECT 1 FROM report_labels WHERE id = ?').pluck()
  const insert = db.prepare(`INSERT INTO reports (user_id, report_type, target_id, report_label_id, report_desc, createtime)
    VALUES (?, ?, ?, ?, ?, ?)`)
  // The lower bound is inclusive: a report made exactly at from is counted.
  const recent = db.prepare<[number, number], number>('SELECT COUNT(*) FROM reports WHERE user_id = ? AND createtime >= ?').pluck()
  return {
    labels: () => labels.all(),
    labelExists: (id: number): boolean => label.get(id) !== undefined,
    add: (user: number, type: 0 | 1, target: number, label: number, desc: string, now: number) =>
      void insert.run(user, type, target, label, desc, now),
    since: (user: number, from: number): number => recent.get(user, from) as number,
  }
}

export interface FollowingRow extends PersonRow {
  source_id: number
}

export function followStore(db: Db) {
  // In attentions, user_id is the one who follows and source_id the one being followed; swapping
  // them reverses the relation.
  const has = db.prepare('SELECT 1 FROM attentions WHERE user_id = ? AND source_id = ?').pluck()
  const add = db.prepare('INSERT OR IGNORE INTO attentions (user_id, source_id, createtime) VALUES (?, ?, ?)')
  const remove = db.prepare('DELETE FROM attentions WHERE user_id = ? AND source_id = ?')
  const followersCount = db.prepare<[number], number>('SELECT COUNT(*) FROM attentions WHERE source_id = ?').pluck()
  // Joins users on the follower's side of the pair, whereas the following query below joins on the
  // followed side. Both list the latest follow first.
  const followers = db.prepare<{ target: number; viewer: number; limit: number; offset: number }, PersonJoin>(
    `SELECT a.rowid AS id, u.id AS who, u.avatar, u.nickname, u.level_name, u.bio, ${FOLLOWED_BY_VIEWER} AS followed
     FROM attentions a JOIN users u ON u.id = a.user_id
     WHERE a.source_id = @target ORDER BY a.createtime DESC, a.rowid DESC LIMIT @limit OFFSET @offset`,
  )
  const followingCount = db.prepare<[number], number>('SELECT COUNT(*) FROM attentions WHERE user_id = ?').pluck()
  const following = db.prepare<{ target: number; viewer: number; limit: number; offset: number }, PersonJoin>(
    `SELECT a.rowid AS id, u.id AS who, u.avatar, u.nickname, u.level_name, u.bio, ${FOLLOWED_BY_VIEWER} AS followed
     FROM attentions a JOIN users u ON u.id = a.source_id
     WHERE a.user_id = @target ORDER BY a.createtime DESC, a.rowid DESC LIMIT @limit OFFSET @offset`,
  )
  const searchCount = db.prepare<[string], number>("SELECT COUNT(*) FROM users WHERE nickname LIKE ? ESCAPE '\\'").pluck()
  // Selects the user's id under both names because PersonJoin requires both; there is no follow
  // row here to supply a separate id.
  const search = db.prepare<{ pattern: string; viewer: number; limit: number; offset: number }, PersonJoin>(
    `SELECT u.id AS id, u.id AS who, u.avatar, u.nickname, u.level_name, u.bio, ${FOLLOWED_BY_VIEWER} AS followed
     FROM users u WHERE u.nickname LIKE @pattern ESCAPE '\\' ORDER BY u.id ASC LIMIT @limit OFFSET @offset`,
  )
  const window = (target: number, viewer: number, w: PageWindow) => ({ target, viewer, limit: w.limit, offset: w.offset })
  return {
    has: (user: number, target: number): boolean => has.get(user, target) !== undefined,
    add: (user: number, target: number, now: number): boolean => add.run(user, target, now).changes === 1,
    remove: (user: number, target: number): boolean => remove.run(user, target).changes === 1,
    followersCount: (target: number): number => followersCount.get(target) as number,
    followers: (target: number, viewer: number, w: PageWindow): PersonRow[] => followers.all(window(target, viewer, w)).map(person),
    followingCount: (target: number): number => followingCount.get(target) as number,
    /** The followed user is named in `source_id`; `user_id` is whose list it is. */
    following: (target: number, viewer: number, w: PageWindow): FollowingRow[] =>
      following.all(window(target, viewer, w)).map((r) => ({ ...person(r), user_id: target, source_id: r.who })),
    searchCount: (keyword: string): number => searchCount.get(likePattern(keyword)) as number,
    /** Bare user records, as the search answers them. */
    search: (keyword: string, viewer: number, w: PageWindow) =>
      search.all({ pattern: likePattern(keyword), viewer, limit: w.limit, offset: w.offset }).map((r) => ({
        id: r.who,
        avatar: r.avatar,
        nickname: r.nickname,
        level_name: r.level_name,
        bio: r.bio,
        followed: r.followed === 1,
      })),
  }
}

/**
 * Calling this prepares every statement of all six stores, so a missing table or column fails here
 * and not at the first request.
 */
export function communityStatements(db: Db) {
  return {
    zones: zoneStore(db),
    zoneMembers: memberStore(db),
    trends: trendStore(db),
    zoneNotices: noticeStore(db),
    zoneReports: reportStore(db),
    follows: followStore(db),
  }
}
