/** Mainland mobile numbers: 11 digits, the first a 1. */
export function isMobile(value: string): boolean {
  return /^1\d{10}$/.test(value)
}

/** Length as a person counts it: one per character, also outside the Basic Multilingual Plane. */
export function charLength(value: string): number {
  return [...value].length
}

export const NICKNAME_MAX = 16
export const BIO_MAX = 60

export function hasControlChars(value: string, allowNewline = false): boolean {
  const rest = allowNewline ? value.replace(/\r?\n/g, '') : value
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f]/.test(rest)
}
