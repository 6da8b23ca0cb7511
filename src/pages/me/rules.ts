import type { UserRecord } from '@/api/user-record'
import type { OrderFilter } from '@/api/orders'
import { pageAddress } from '@/app/pages'
import { config } from '@/utils/config'
import { withToken } from '@/utils/open-url'

export const REFRESH_END_MS = 1000

/** A counter shows 0 when the field is missing, empty, or there is no user at all. */
export function count(value: unknown): number | string {
  if (value === undefined || value === null || value === '') return 0
  return value as number | string
}

type User = Partial<UserRecord> | null | undefined

export interface Counter {
  label: string
  value: number | string
  /** Where a tap leads; none for points. */
  address?: string
}

export function counters(user: User): Counter[] {
  const id = String(user?.id ?? '')
  return [
    { label: '宇点', value: count(user?.score) },
    { label: '关注', value: count(user?.attention), address: pageAddress('universe-user-focus', { id }) },
    { label: '粉丝', value: count(user?.followers), address: pageAddress('universe-user-fans', { id }) },
    { label: '宇宙', value: count(user?.zone_num), address: pageAddress('me-universe') },
  ]
}

export const ordersAddress = (type: OrderFilter) => pageAddress('me-order', { type })

export const ORDER_SHORTCUTS = [
  { text: '待付款', type: 'created' },
  { text: '待核验', type: 'created' },
  { text: '已完成', type: 'paid' },
  { text: '已取消', type: 'expired' },
] as const

/** The compositions list of the activity site in the web view, which adds the session token to the frame itself. */
export const compositionsAddress = (): string => pageAddress('web-view', { url: config().webLink + 'composite-list' })

/** The customer-service chat page of the service site. */
export const serviceDeskUrl = (token: string | null | undefined) =>
  withToken(new URL('addons/kefu/index/mobile', config().SERVICE_SITE_URL).toString(), token)
