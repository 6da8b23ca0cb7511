import { COPY_LOCKED } from '@/shared/definitions'
import type {
  CollectionDetailReply,
  CollectionIssuer,
  CollectionObject,
  CollectionOwner,
  CollectionZone,
  CopyNumber,
} from '@/api/assets'
import type { CollectionHandOver } from '@/store/hand-over'

/** What the page keeps of a reply: missing records read as empty ones. */
export interface CollectionView {
  draw_explain: string
  createtime: string | number
  holding_time: number | string
  issuer: Partial<CollectionIssuer>
  nftobjects: Partial<CollectionObject>
  user: Partial<CollectionOwner>
  zone: Partial<CollectionZone>
  /** The first copy of the reply's list, or an empty record. */
  numbers: Partial<CopyNumber>
}

export const EMPTY_VIEW: CollectionView = {
  draw_explain: '',
  createtime: '',
  holding_time: '',
  issuer: {},
  nftobjects: {},
  user: {},
  zone: {},
  numbers: {},
}

export function viewOf(reply: CollectionDetailReply | null | undefined): CollectionView {
  const r = reply ?? ({} as CollectionDetailReply)
  return {
    draw_explain: r.draw_explain ?? '',
    createtime: r.createtime ?? '',
    holding_time: r.holding_time ?? '',
    issuer: r.issuer ?? {},
    nftobjects: r.nftobjects ?? {},
    user: r.user ?? {},
    zone: r.zone ?? {},
    numbers: (Array.isArray(r.numbers) && r.numbers[0]) || {},
  }
}

/** iOS always shows the picture; elsewhere an `.mp4` address plays as a video. */
export const showsVideo = (url: string | undefined, system: 'ios' | 'android') =>
  system !== 'ios' && typeof url === 'string' && url.toLowerCase().endsWith('.mp4')

/** none: the collectible may not be given at all; locked: not yet; open: the "转赠" button. */
export function transferArea(view: CollectionView): 'none' | 'locked' | 'open' {
  if (Number(view.nftobjects.is_give) !== 1) return 'none'
  return Number(view.numbers.islock) === COPY_LOCKED ? 'locked' : 'open'
}

export function collectionHandOver(id: string | number, view: CollectionView): CollectionHandOver {
  return {
    type: 'collection',
    id,
    image: view.nftobjects.image ?? '',
    name: view.nftobjects.name ?? '',
    avatar: view.user.avatar ?? '',
    nickname: view.user.nickname ?? '',
    number: view.numbers.number ?? '',
    counts: view.nftobjects.counts ?? '',
  }
}
