// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOCK_MS, takeTry } from '../../service/account/rules'

/**
 * The time is passed to takeTry as an argument, so a fixed number will do and no clock is faked.
 */
const NOW = 1_000_000_000

describe('takeTry: password tries', () => {
  it.each([
    ['the first try', undefined, { turn: 'open', next: { fails: 1, locked_until: 0 } }],
    ['the fourth', { fails: 3, locked_until: 0 }, { turn: 'open', next: { fails: 4, locked_until: 0 } }],
    ['the fifth, which locks', { fails: 4, locked_until: 0 }, { turn: 'last', next: { fails: 0, locked_until: NOW + LOCK_MS } }],
    ['a try while locked', { fails: 0, locked_until: NOW + 1 }, { turn: 'locked' }],
    ['the first try after the lock', { fails: 0, locked_until: NOW }, { turn: 'open', next: { fails: 1, locked_until: 0 } }],
  ])('%s', (_name, row, taken) => {
    // A locked try returns no `next`, so it does not lengthen the lock. At exactly `locked_until`
    // the lock is over.
    expect(takeTry(row, NOW)).toEqual(taken)
  })
})
