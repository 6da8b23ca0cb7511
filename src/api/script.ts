import { get, post, type Paged } from '@/utils/request'
import type { EntityType } from '@/shared/definitions'

/** A script of the studio's directory. */
export interface ScriptRow {
  id: number | string
  image: string
  name: string
  tags: string[]
  issuser_name: string
  creates_name: string
  /** The script's universe; the number 0 means none. */
  zone_id: number | string
}

/** A publisher, writer or venue of the directories. */
export interface StudioRow {
  id: number | string
  avatar: string
  name: string
  /** Shown when not empty, else `intro`. */
  description: string
  intro: string
  zone_id: number | string
}

export type { EntityType } from '@/shared/definitions'

export interface WriterApplication {
  name: string
  typedata: EntityType
  avatar: string
  /** Identity-card number, studio name or company name, by `typedata`. */
  cinfo: string
  description: string
  zone_id: string
}

export interface PublisherApplication {
  typedata: EntityType
  avatar: string
  image: string
  cinfo: string
  description: string
  zone_id: string
}

export interface VenueApplication {
  name: string
  themename: string
  image: string
  shopimage: string
  intro: string
  /** Region path and detail, joined by "/". */
  address: string
  liaisonname: string
  tel: string
  zone_id: string
}

/** The shop's creator and publisher cooperation applications share one record. */
export interface CooperationApplication {
  avatar: string
  name: string
  tel: string
  images: string
  description: string
  zone_id: string
}

const auth = { login: true }

export const getJbList = (p: { p: number; number?: number; is_hot?: 1 }) =>
  post<Paged<ScriptRow>>('/juben/jblists', p, auth)
export const getFxfList = (p: { p: number }) => get<Paged<StudioRow>>('/juben/fxflists', p, auth)
export const getZjList = (p: { p: number }) => get<Paged<StudioRow>>('/juben/zjlists', p, auth)
export const getCgList = (p: { p: number }) => get<Paged<StudioRow>>('/juben/cglists', p, auth)

// The residency applications travel as query parameters: the service takes them by GET.
export const zjadd = (p: WriterApplication) => get('/juben/zjadd', { ...p }, auth)
export const fxfadd = (p: PublisherApplication) => get('/juben/fxfadd', { ...p }, auth)
export const cqadd = (p: VenueApplication) => get('/juben/cqadd', { ...p }, auth)

export const sczjadd = (p: CooperationApplication) => post('/juben/objczzadd', { ...p }, auth)
export const objfxfadd = (p: CooperationApplication) => post('/juben/objfxfadd', { ...p }, auth)
