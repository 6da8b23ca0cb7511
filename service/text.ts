/** Length as a person counts it: one per character, also outside the Basic Multilingual Plane. */
export function charLength(value: string): number {
  return [...value].length
}

// Control characters; the bidirectional embeddings, overrides, isolates and marks, which can
// make a text read differently from what it holds; and halves of surrogate pairs left alone
// (with the u flag a whole pair is one code point, so only a lone half matches).
// eslint-disable-next-line no-control-regex
const INVALID = /[\u0000-\u001f\u007f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]|\p{Surrogate}/u

/** Whether a text given to be shown to others holds characters no such text may hold. */
export function hasInvalidChars(value: string, allowNewline = false): boolean {
  const rest = allowNewline ? value.replace(/\r?\n/g, '') : value
  return INVALID.test(rest)
}
