import type { OrderInfo } from '@/api/orders'

/** The issuer line shows only for an issuer record with content. */
export function issuerOf(issuer: OrderInfo['issuer'] | undefined): { avatar: string; name: string } | null {
  if (!issuer || Array.isArray(issuer) || typeof issuer !== 'object') return null
  return issuer.name || issuer.avatar ? issuer : null
}

/** A waiting order whose deadline has come, as the service still reports it: ask again. */
export const paymentStale = (info: Pick<OrderInfo, 'status' | 'expired_time'> | null, now: number) =>
  info?.status === 'created' && Number(info.expired_time) <= now
