/*
 * Typed wrappers over the account calls, from sign-in and profile to identity checks, bank cards
 * and messages. Each function makes one `post` and returns its promise as it is, so nothing here
 * keeps a session or looks at the answer; both are left to the caller. Many calls pass the shared
 * `auth` options, while registering, logging in and resetting a password go without them.
 */
import { post } from '@/utils/request'
import { config } from '@/utils/config'
import type { Paged } from '@/utils/request'
import type { UserRecord } from './user-record'

export interface NoticeRow {
  id: number | string
  title: string
  description: string
  createtime: string
  is_see: boolean | number
}

export interface Notice {
  title: string
  content: string
  createtime: string
}

export interface PopNotice {
  title: string
  texts: string
  image: string
  link_url: string
}

export interface AuthMethod {
  title: string
  value: string | number
  path: string
}

/**
 * Registering, both logins and `getUserinfo` are typed with this one shape, so a caller can take
 * up the user record the same way after each of them.
 */
type SignedIn = { userinfo: UserRecord }
const auth = { login: true }

export const getUserinfo = () => post<SignedIn>('/user/userinfo')
export const register = (p: { username: string; code: string; password: string; againPassword: string; cid: string }) =>
  post<SignedIn>('/user/register', p)
export const login = (p: { account: string; password: string; cid: string }) => post<SignedIn>('/user/login', p)
export const mobilelogin = (p: { account: string; code: string; cid: string }) => post<SignedIn>('/user/mobilelogin', p)
export const logout = () => post('/user/logout', {}, auth)
export const deleteuser = (p: { code: string }) => post('/user/deleteuser', p, auth)
/**
 * The union asks for at least one of the three fields: an empty object does not compile, and a
 * caller can send just the field that changed.
 */
export const setUserProfile = (p: { avatar: string } | { nickname: string } | { bio: string }) =>
  post('/user/profile', p, auth)
export const changemobile = (p: { mobile: string; code: string }) => post('/user/changemobile', p, auth)
export const checkoldmobile = (p: { code: string }) => post('/user/checkoldmobile', p, auth)
export const resetpwd = (p: { mobile: string; code: string; newpassword: string; againPassword: string }) =>
  post('/user/resetpwd', p)
export const editpwd = (p: { oldpassword: string; newpassword: string; renewpassword: string }) => post('/user/editpwd', p)
export const authentication = () => post<AuthMethod[]>('/user/authentication', {}, auth)
export const checkauth = (p: { name: string; number: string; baseimg: string }) => post('/user/checkauth', p, auth)
export const addBankCard = (p: { name: string; number: string; bank_card_number: string; phone_number: string }) =>
  post<{ bind_card_id: string }>('/user/addBankCard', p, auth)
/**
 * The id is called `bind_card_id` in the answer of `addBankCard` but `bindCardId` here, so the
 * caller has to rename it and cannot pass that answer straight on.
 */
export const bindcardconfirm = (p: { bindCardId: string; kaptchaCode: string }) => post('/user/bindcardconfirm', p, auth)
export const aliOauth = (p: { user_name: string; cert_no: string; logon_id: string; mobile: string }) =>
  post<string>('/user/aliOauth', p, auth)
export const authinfo = () => post<{ realname: string; code: string }>('/user/authinfo', {}, auth)
export const messageList = (p: { p: number }) => post<Paged<NoticeRow>>('/user/messageList', p, auth)
export const messageInfo = (p: { id: string | number }) => post<Notice>('/user/messageInfo', p, auth)
/** Served by the customer-service site, not under the API base. */
export const popnotice = () => post<PopNotice>(config().POPNOTICE_URL, {}, auth)
export const marketIndex = () => post('/market/index', {}, auth)
export const getMobile = () => post('/user/getMobile')
