/*
 * Gives the goods details a complete shape, so that a page can read nested fields before the
 * answer arrives or when parts of it are missing. `takeDetail` lays what came over the fresh
 * blanks of `emptyInfo` and `emptyMaker`.
 */
import type { GoodsDetail, Maker, ProductInfo } from '@/api/goods'

export const emptyMaker = (): Maker => ({ avatar: '', name: '', description: '', zone_id: '' })

export const emptyInfo = (): ProductInfo => ({
  id: '',
  name: '',
  image: '',
  images: '',
  type: '',
  gettype: '',
  state: '',
  price: '',
  total_num: 0,
  use_num: 0,
  tags_ids_name: [],
  start_time: 0,
  end_time: 0,
  start_time_text: '',
  end_time_text: '',
  content: '',
  isfirst: 0,
  card_count: 0,
  user_status: 0,
  buy_num: null,
})

/** The details as the page keeps them: a missing part becomes an empty record or text. */
export function takeDetail(data: Partial<GoodsDetail> | null | undefined) {
  // Only absent keys get a blank: `info: { price: null }` keeps the null, while `info: null`
  // yields the whole empty record.
  const d = data ?? {}
  return {
    info: { ...emptyInfo(), ...(d.info ?? {}) },
    draw_rule: d.draw_rule ?? '',
    draw_explain: d.draw_explain ?? '',
    nft_issuer: { ...emptyMaker(), ...(d.nft_issuer ?? {}) },
    nft_creates: { ...emptyMaker(), ...(d.nft_creates ?? {}) },
    nft: { token: '', support: '', supportlogo: '', ...(d.nft ?? {}) },
    isjoin: d.isjoin === true,
    isorder: d.isorder ?? null,
    join_count: d.join_count ?? 0,
  }
}
