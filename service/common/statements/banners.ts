/*
 * Reads one tab's banners, leaving out their id, place and weight.
 */
import type { Db } from '../../db/connection'

export interface BannerRow {
  id: number
  place: 'sc' | 'jj'
  image: string
  url: string
  content: string
  weigh: number
}

export type Banner = Pick<BannerRow, 'image' | 'url' | 'content'>

export function bannerStore(db: Db) {
  // Equal weights fall back to the lower id, so the order stays the same between calls.
  const byPlace = db.prepare<[string], Banner>('SELECT image, url, content FROM banners WHERE place = ? ORDER BY weigh DESC, id ASC')
  return {
    /** `sc`: the collection tab; `jj`: the script tab. */
    list: (place: BannerRow['place']): Banner[] => byPlace.all(place),
  }
}

export type BannerStore = ReturnType<typeof bannerStore>
