/*
 * Turns a tap on a universe row into a result for the caller to carry out: a refusal with its
 * message for a restricted zone, otherwise an address looked up by target.
 */
import type { Zone } from '@/api/community'
import { pageAddress, type PageName } from '@/app/pages'

export type ZoneTarget = 'detail' | 'owner' | 'transfer' | 'edit' | 'announce'

export type ZoneTap = { kind: 'refuse'; message: string } | { kind: 'open'; address: string }

const PAGES: Record<ZoneTarget, PageName> = {
  detail: 'universe-detail',
  owner: 'universe-user',
  transfer: 'universe-transfer',
  edit: 'universe-created',
  announce: 'universe-post-annouce',
}

/**
 * Loose equality, so both 1 and "1" count as restricted.
 */
export const isRestricted = (zone: Pick<Zone, 'isnav'>) => zone.isnav == 1

/** The owner line leads to the owner's profile; everything else is about the universe itself. */
export function zoneTap(zone: Zone, target: ZoneTarget): ZoneTap {
  // Checked before the target, so a restricted zone refuses even the owner line.
  if (isRestricted(zone)) return { kind: 'refuse', message: String(zone.ismav_message ?? '') }
  const id = target === 'owner' ? zone.user_id : zone.id
  return { kind: 'open', address: pageAddress(PAGES[target], { id: String(id ?? '') }) }
}

export const zoneTitle = (zone: Pick<Zone, 'isnav' | 'name'>) => (isRestricted(zone) ? '[限]' : '') + (zone.name ?? '')
