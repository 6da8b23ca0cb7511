import { post } from '@/utils/request'
import type { Params } from '@/utils/sign'
import type { Paged } from '@/utils/request'
import type { GiveEvent, PhoneSystem, SmsEvent } from '@/shared/definitions'

/** A version entry, one per phone system. */
export interface VersionEntry {
  newversion: string
  content: string
  updateapp: number | string
  type: PhoneSystem | string
  apkfile: string
  ipafile: string
  ufile: string
}

export interface Banner {
  image: string
  url: string
  content: string
}

export interface OtherInfo {
  notice: string
  scmoveimgs: Banner[]
  jjmoveimgs: Banner[]
}

export interface RankingRow {
  id: number | string
  user: { avatar: string; nickname: string }
  team: number
}

export interface InvitedUser {
  id: number | string
  avatar: string
  nickname: string
  username: string
  ischeck: boolean | number
}

export interface AskLists {
  day: string | number
  week: string | number
  year: string | number
  /**
   * The page of users sits one level down, beside the three figures, whereas the ranking calls
   * answer the page directly as data.
   */
  list: Paged<InvitedUser> & { total: number }
}

const auth = { login: true }

export const checkMobileExist = (p: { mobile: string }) => post('/validate/check_mobile_exist', p)
export const smsSend = (p: { mobile: string; event: SmsEvent }) => post('/sms/send', p)
export const smsSendGive = (p: { id: unknown; sourceid: unknown; event: GiveEvent }) => post('/sms/sendSms', p)
export const getRankingDay = (p: { p: number; day: 0 | 1 }) => post<Paged<RankingRow>>('/ranking/day', p, auth)
export const getRankingWeek = (p: { p: number; week: 0 | 1 }) => post<Paged<RankingRow>>('/ranking/week', p, auth)
export const getRankingAll = (p: { p: number }) => post<Paged<RankingRow>>('/ranking/all', p, auth)
export const sharetip = () => post<string>('/ranking/sharetip', {}, auth)
export const asklists = (p: { p: number }) => post<AskLists>('/user/asklists', p, auth)
export const getposter = (p: { text: string }) => post<string[]>('/common/getposter', p, auth)
export const getVersions = () => post<Record<PhoneSystem, VersionEntry>>('/common/versions', {}, auth)
export const get_token_ = () => post<{ __token__: string }>('/common/__token__', {}, auth)
export const getOtherInfo = () => post<OtherInfo>('/common/info', {}, auth)
export const delnote = () => post<{ delnote: string }>('/common/delnote', {}, auth)
export const uploadFile = (p: Params) => post('/common/upload', p, auth)
export const getIndexList = (p: Params = {}) => post('/index/index', p, auth)
export const commonVent = (p: Params = {}) => post('/common/vent', p, auth)
