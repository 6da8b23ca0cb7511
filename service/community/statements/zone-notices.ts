/*
 * Stores zone notices and lists the newest first, with the author's avatar and nickname where
 * there is an author to show.
 */
import type { Db } from '../../db/connection'

export interface NoticeRecord {
  id: number
  name: string
  intro: string
  content: string
  createtime: number
  user?: { avatar: string; nickname: string }
}

type NoticeJoin = Omit<NoticeRecord, 'user'> & { avatar: string | null; nickname: string | null }

/**
 * The left join keeps a notice whose author has no user row; nickname is then null and the user
 * key is left out altogether. With a nickname but no avatar, the avatar becomes an empty string.
 */
const notice = ({ avatar, nickname, ...n }: NoticeJoin): NoticeRecord =>
  nickname === null ? n : { ...n, user: { avatar: avatar ?? '', nickname } }

export function noticeStore(db: Db) {
  const insert = db.prepare('INSERT INTO zone_notices (zone_id, user_id, name, intro, content, createtime) VALUES (?, ?, ?, ?, ?, ?)')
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
