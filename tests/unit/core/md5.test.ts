import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from '@/utils/md5'

describe('md5', () => {
  it.each([
    '',
    'a',
    'abc',
    'p=1&timestamp=1700000000000&lnra=Lnra2026DevSignKey0x9Q',
    '宇宙集市·星河漫游站 🚀',
    // Around the block boundaries: the padding and length must land right.
    'x'.repeat(55),
    'x'.repeat(56),
    'x'.repeat(63),
    'x'.repeat(64),
    'x'.repeat(65),
    '长'.repeat(1000),
  ])('of %j is the standard digest', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})
