import type { ZoneRow } from './statements'

/** A universe as the lists answer it; `user` is absent once the owner's account is gone. */
export interface ZoneRecord extends ZoneRow {
  user?: { avatar: string; nickname: string }
}

export type JoinedRow = ZoneRow & { owner_avatar: string | null; owner_nickname: string | null }

export function toZoneRecord(row: JoinedRow): ZoneRecord {
  const { owner_avatar, owner_nickname, ...zone } = row
  return owner_nickname === null ? zone : { ...zone, user: { avatar: owner_avatar ?? '', nickname: owner_nickname } }
}
