import { get, isOk, post, type Envelope, type Paged } from '@/utils/request'
import type { TrendRecord } from '@/shared/definitions'
import { get_token_ } from './common'

/** Identifiers pass through as the service gives them. */
export type Id = number | string

export interface ZoneOwner {
  avatar: string
  nickname: string
}

/** A universe as the lists answer it. */
export interface Zone {
  id: Id
  name: string
  image: string
  intro: string
  zone_no: string
  views: number | string
  createtime: number
  user_id: Id
  /** Absent once the owner is gone: no owner line then. */
  user?: ZoneOwner | null
  /** 1 marks a restricted universe. */
  isnav: number | string
  ismav_message: string
  [field: string]: unknown
}

export interface ZoneMember {
  id: Id
  avatar: string
  nickname: string
}

export interface Announcement {
  id: Id
  name: string
  intro: string
  content: string
  createtime: number
  user?: ZoneOwner | null
}

export interface ZoneDetail extends Zone {
  followed: boolean
  team_num: number
  users: ZoneMember[]
  /** The latest announcement, or empty when there is none. */
  notice: Announcement | '' | null | []
  producturl?: string
}

/** One trend; `children` is added by `getTree`. */
export interface Trend extends TrendRecord<Id> {
  children?: Trend[]
}

export interface TrendPage {
  commentList: Trend[]
  current_page?: number
  last_page?: number
}

export interface UserHome {
  id: Id
  avatar: string
  nickname: string
  ischeck: boolean | number
  level_name: string
  followed: boolean
  score?: number
  attention?: number
  followers?: number
  zone_num?: number
  bio: string
}

export interface RowUser {
  avatar: string
  nickname: string
  level_name: string
  bio: string
}

/** A row of the member and fan lists. */
export interface UserRow {
  id: Id
  user_id: Id
  followed: boolean
  user: RowUser
}

/** A row of the following list: the followed user is in `source_id`. */
export interface FollowingRow {
  id: Id
  source_id: Id
  followed: boolean
  user: RowUser
}

/** A row of the user search: a bare user record. */
export interface SearchUser extends RowUser {
  id: Id
  followed: boolean
}

export interface ReportLabel {
  id: Id
  name: string
}

export type ZoneFields = Pick<Zone, 'name' | 'image' | 'intro'>

const auth = { login: true }
type Page = { p: number }
type ById = { id: Id }

// Universes
export const getZoneList = (p: Page) => post<Paged<Zone>>('/zone/lists', p, auth)
/** The first page of the universe market, asked while the app starts when the universe tab opens first. */
export const FIRST_ZONES = 'zone/lists p=1'
export const getZoneHotList = (p: Page) => post<Paged<Zone>>('/zone/hotlists', p, auth)
export const getZoneNewList = (p: Page) => post<Paged<Zone>>('/zone/newslists', p, auth)
export function getZoneSearchList(p: { module: 'user'; keyword: string; p: number }): Promise<Envelope<Paged<SearchUser>>>
export function getZoneSearchList(p: { module: 'zone'; keyword: string; p: number }): Promise<Envelope<Paged<Zone>>>
export function getZoneSearchList(p: { module: 'user' | 'zone'; keyword: string; p: number }) {
  return post<Paged<SearchUser | Zone>>('/zone/search', p, auth)
}
export const getMeZone = (p: Record<string, unknown> = {}) => post('/zone/mezone', p, auth)
export const getMeJoinZone = (p: ById & Page) => get<Paged<Zone>>('/zone/joinzonelists', p, auth)
export const getMeCreatedZone = (p: ById & Page) => get<Paged<Zone>>('/zone/createzonelists', p, auth)
export const getZoneDetail = (p: ById) => get<ZoneDetail>('/zone/show', p, auth)
/** A universe's details asked while the app starts, when the app opens on them. */
export const firstZoneDetail = (id: Id) => `zone/show id=${id}`
export const createdZone = (p: ZoneFields) => post('/zone/zonesubmit', p, auth)
/** The record as the detail gave it, with name, image and intro edited. */
export const editZone = (p: Partial<ZoneDetail> & ById & ZoneFields) => post('/zone/zoneedit', p, auth)
/** Under the common path, not under /zone. */
export const zonetonote = () => post<{ delnote: string }>('/common/zonetonote', {}, auth)
export const zoneto = (p: ById & { mobile: string; code: string }) => post('/zone/zoneto', p, auth)
export const joinzone = (p: ById) => post('/zone/joinzone', p, auth)
export const outzone = (p: ById) => post('/zone/outzone', p, auth)
export const zoneuserslists = (p: ById & Page) => get<Paged<UserRow>>('/zone/zoneuserslists', p, auth)
export const zoneUserHome = (p: ById) => get<UserHome>('/zone/zone', p, auth)

// Trends and likes
export const zoneAjaxtrends = (p: ById & ({ num: number } | Page)) => get<TrendPage>('/zone/ajaxtrends', p, auth)
export const trendDel = (p: ById) => post('/zone/trendel', p, auth)
export const onlike = (p: ById) => get('/zone/onlike', p, auth)
export const outlike = (p: ById) => get('/zone/outlike', p, auth)

export interface TrendFields {
  /** The universe. */
  id: Id
  content: string
  /** The trend replied to; "" for a new trend. */
  pid: Id | ''
}

/** Every submission takes a fresh form token; a token is never reused. */
export async function trendsubmit(fields: TrendFields): Promise<Envelope<unknown>> {
  const token = await get_token_()
  if (!isOk(token)) return { code: 0, msg: '__token__获取失败', data: null }
  return post('/zone/trendsubmit', { ...fields, __token__: token.data.__token__ }, auth)
}

// Announcements and reports
export const addnotice = (p: ById & { name: string; intro: string; content: string }) => post('/zone/addnotice', p, auth)
/** A plain list, not paged; `p` is always 1. */
export const noticelists = (p: ById & { p: 1 }) => post<Announcement[]>('/zone/noticelists', p, auth)
export const reportLeble = () => post<ReportLabel[]>('/zone/reportLeble', {}, auth)
export const createReport = (p: {
  zone_id: Id
  report_label_id: Id
  report_desc: string
  /** Present only when reporting a user, then 1. */
  report_type?: 1
}) => post('/zone/createReport', p, auth)

// Follows
export const attentionCreated = (p: ById) => post('/attention/created', p, auth)
export const attentionDeleted = (p: ById) => post('/attention/deleted', p, auth)
/** Paged under `lists`. */
export const attentionFollower = (p: ById & Page) => post<{ lists: Paged<UserRow> }>('/attention/follower', p, auth)
export const attentionAttention = (p: ById & Page) => post<Paged<FollowingRow>>('/attention/attention', p, auth)
