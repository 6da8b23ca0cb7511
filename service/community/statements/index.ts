/*
 * Gathers the community stores into one object, all built on the same connection, so a transaction
 * opened on it covers writes made through several of them.
 */
import type { Db } from '../../db/connection'
import { followStore } from './follows'
import { reportStore } from './reports'
import { trendStore } from './trends'
import { memberStore } from './zone-members'
import { noticeStore } from './zone-notices'
import { zoneStore } from './zones'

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
