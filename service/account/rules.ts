import { isPhone, TEXT_LIMITS } from '../../src/shared/definitions'

/** Mainland mobile numbers: 11 digits, the first a 1. */
export const isMobile = isPhone

export const NICKNAME_MAX = TEXT_LIMITS.nickname
export const BIO_MAX = TEXT_LIMITS.bio
