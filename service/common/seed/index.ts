/*
 * Holds the demo banners of both tabs and inserts them with weights that preserve the order of the
 * array. Rearranging the array is therefore enough to change the order shown.
 */
import type { Db } from '../../db/connection'

/** The two tabs' banners: `sc` the collection tab, `jj` the script tab. */
export const banners: { place: 'sc' | 'jj'; image: string; url: string; content: string }[] = [
  { place: 'sc', image: '/seed/banner-sc-1.svg', url: '/pages/system-notice-detail/index?id=4', content: '赛博敦煌 · 数字重绘系列' },
  { place: 'sc', image: '/seed/banner-sc-2.svg', url: '/pages/system-notice-detail/index?id=1', content: '星河共创季火热进行中' },
  { place: 'sc', image: '/seed/banner-sc-3.svg', url: '/site/', content: '邀请好友得优先购资格' },
  { place: 'jj', image: '/seed/banner-jj-1.svg', url: '/pages/system-notice-detail/index?id=11', content: '剧家板块全新上线' },
  { place: 'jj', image: '/seed/banner-jj-2.svg', url: '/pages/universe-detail/index?id=31', content: '剧本杀同好会 · 本周组局' },
  { place: 'jj', image: '/seed/banner-jj-3.svg', url: '/site/', content: '优秀作者入驻计划' },
]

export function seedCommon(db: Db): void {
  const addBanner = db.prepare('INSERT INTO banners (place, image, url, content, weigh) VALUES (?, ?, ?, ?, ?)')
  // The six weights run from 6 down to 1: the sc banners get 6, 5, 4 and the jj ones 3, 2, 1, and
  // the heavier is listed first.
  banners.forEach((b, i) => addBanner.run(b.place, b.image, b.url, b.content, banners.length - i))
}
