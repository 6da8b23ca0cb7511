import { post, type Envelope, type Paged } from '@/utils/request'
import type { Params } from '@/utils/sign'

/** Identifiers pass through as the service gives them. */
export type Id = number | string

/** An owned copy, or a group of copies of one collectible when `numbers_num` is non-zero. */
export interface OwnedObjectRow {
  id: Id
  nftobjects_id: Id
  numbers_num?: number | string
  number: number | string
  updatetime: number
  nftobjects: { image: string; name: string; counts: number | string }
  issuer: { image: string; name: string }
  [field: string]: unknown
}

/** An owned blind box; `objects_*` describe what it yielded once opened. */
export interface BoxRow {
  id: Id
  image: string
  objects_image?: string
  name: string
  /** "1" purchase, "2" lottery, anything else a transfer. */
  gettype: string
  createtime: number
  isopen: boolean | number | string
  objects_name?: string
  /** When the box was opened, Unix seconds. */
  opentime?: number
  [field: string]: unknown
}

export interface Prize {
  image: string
  name: string
}

export interface OpenBoxReply {
  nftinfo?: Prize | null
}

export interface CopyNumber {
  number: number | string
  /** 2 while the copy may not be transferred. */
  islock: number | string
  /** Unix seconds at which the lock ends. */
  lock_time: number
}

export interface CollectionIssuer {
  avatar: string
  name: string
  zone_id: Id
  description: string
}

export interface CollectionObject {
  image: string
  name: string
  tags_ids_name: { name: string }[]
  counts: number | string
  token: string
  hash: string
  content: string
  supportlogo: string
  support: string
  is_give: number | string
}

export interface CollectionOwner {
  avatar: string
  nickname: string
  nftaddress: string
}

export interface CollectionZone {
  id: Id
  image: string
  name: string
  views: number | string
  zone_no: string
  intro: string
  createtime: number
  user?: { avatar: string; nickname: string } | null
}

export interface CollectionDetailReply {
  draw_explain: string
  createtime: string | number
  holding_time: number | string
  issuer?: CollectionIssuer | null
  nftobjects?: CollectionObject | null
  user?: CollectionOwner | null
  numbers?: CopyNumber[] | null
  zone?: CollectionZone | null
}

export interface TransferLogRow {
  id: Id
  /** `box` for a blind box; anything else is a collectible. */
  type: string
  info?: { image: string; name: string } | null
  /** The recipient, in the given log. */
  user?: { mobile: string } | null
  /** The sender, in the received log. */
  source?: { mobile: string } | null
  createtime: number
}

const auth = { login: true }

export const userobjsLists = (p: { p: number }) => post<Paged<OwnedObjectRow>>('/userobjs/lists', p, auth)
export const userobjsListsOld = (p: { p: number }) => post<Paged<OwnedObjectRow>>('/userobjs/lists', p, auth)
export const userobjsSonlists = (p: { objid?: Id; p: number }) =>
  post<Paged<OwnedObjectRow>>('/userobjs/sonlists', p as Params, auth)
/** My collections' first page (one collectible's copies with `objid`), asked while the app starts when it opens there. */
export const firstCopies = (objid?: Id) => `userobjs/sonlists objid=${objid ?? ''} p=1`
/** The first page of my collections as the page asks it: without `objid` when it names none. */
export const copiesPage = (objid: Id | undefined, p: number) => userobjsSonlists(objid === undefined ? { p } : { objid, p })
export const userobjsDetail = (p: { id: Id }) => post<CollectionDetailReply>('/userobjs/show', p, auth)
// The dot inside the first segment is part of the path.
export const boxlists = (p: { p: number }) => post<Paged<BoxRow>>('/v2.goods_box/into', p, auth)
export const boxlistsOld = (p: { p: number }) => post<Paged<BoxRow>>('/orders/boxlists', p, auth)
export const openbox = (p: { id: Id }) => post<OpenBoxReply>('/v2.goods_box/open', p, auth)
export const openboxOld = (p: { id: Id }) => post<OpenBoxReply>('/orders/openbox', p, auth)
export const boxto = (p: { id: Id; sourceid: string; code: string }) => post('/orders/boxto', p, auth)
export const objto = (p: { id: Id; sourceid: string; code: string }) => post('/orders/objto', p, auth)
export const tologs = (p: { p: number; type: string }) => post<Paged<TransferLogRow>>('/userobjs/tologs', p, auth)
export const getlogs = (p: { p: number; type: string }) => post<Paged<TransferLogRow>>('/userobjs/getlogs', p, auth)

/** The operations that screens choose by name at run time (by tab or by the kind of thing given). */
const BY_NAME = { userobjsLists, boxlists, boxto, objto, tologs, getlogs } as const

export type PickedOperation = keyof typeof BY_NAME

/** Each entry takes the request fields and yields the envelope; `T` is what the caller expects in `data`. */
export function assetOperation<T = unknown>(name: PickedOperation): (fields: Params) => Promise<Envelope<T>> {
  return BY_NAME[name] as unknown as (fields: Params) => Promise<Envelope<T>>
}
