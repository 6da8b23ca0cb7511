import { isPhone } from '../../src/shared/definitions'

/** Mainland mobile numbers: 11 digits, the first a 1. */
export const isMobile = isPhone

export const NICKNAME_MAX = 16
export const BIO_MAX = 60
