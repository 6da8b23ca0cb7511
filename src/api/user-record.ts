export type { UserRecord } from '@/shared/definitions'
