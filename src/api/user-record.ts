/** The signed-in user as the service writes it. */
export interface UserRecord {
  id: number | string
  token: string
  mobile: string
  nickname: string
  avatar: string
  bio: string
  ischeck: boolean | number
  level_name: string
  firstcard: number
  score: number
  attention: number
  followers: number
  zone_num: number
  isdelete: boolean | number
  [field: string]: unknown
}
