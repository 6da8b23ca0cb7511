/** Length as a person counts it: one per character, also outside the Basic Multilingual Plane. */
export function charLength(value: string): number {
  return [...value].length
}

export function hasControlChars(value: string, allowNewline = false): boolean {
  const rest = allowNewline ? value.replace(/\r?\n/g, '') : value
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f]/.test(rest)
}
