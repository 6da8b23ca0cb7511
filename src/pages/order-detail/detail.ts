import type { OrderInfo } from '@/api/orders'

/** The issuer line shows only for an issuer record with content. */
export function issuerOf(issuer: OrderInfo['issuer'] | undefined): { avatar: string; name: string } | null {
  if (!issuer || Array.isArray(issuer) || typeof issuer !== 'object') return null
  return issuer.name || issuer.avatar ? issuer : null
}
