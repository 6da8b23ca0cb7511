/*
 * Pins the shop rules with tables of inputs and expected answers, then runs the ranking query
 * against an in-memory database. Time and randomness are passed in as arguments, so the expected
 * answers are fixed. Times are Unix seconds, except where the seeding call takes milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { allAreas } from '../../service/areas'
import { openDatabase } from '../../service/db/connection'
import { seedAreas } from '../../service/db/seed'
import { periodWindow, rankings } from '../../service/shop/rankings'
import { amountOf, checkQuantity, chooseWinners, pickWeighted, saleState, userStatus, type SaleFacts } from '../../service/shop/rules'

const T = 1_800_000_000
/**
 * Overrides are spread last, so a case names only what differs from a type 1 sale that began ten
 * seconds ago, has no end time and still has all 10 pieces.
 */
const sale = (over: Partial<SaleFacts>): SaleFacts => ({ gettype: 1, start_time: T - 10, end_time: 0, total_num: 10, use_num: 0, drawn_at: null, ...over })

describe('shop rules', () => {
  it.each([
    ['direct before start', sale({ start_time: T + 1 }), 0],
    ['direct selling', sale({ use_num: 9 }), 1],
    ['direct sold out', sale({ use_num: 10 }), 2],
    ['lottery before sign-up', sale({ gettype: 2, start_time: T + 1 }), 0],
    ['lottery signing up', sale({ gettype: 2, end_time: T + 100 }), 1],
    ['lottery waiting for its draw', sale({ gettype: 2, end_time: T - 100 }), 1],
    ['lottery drawn', sale({ gettype: 2, end_time: T - 700, drawn_at: T - 100 }), 2],
  ])('sale state: %s', (_n, facts, state) => expect(saleState(facts, T)).toBe(state))

  // An entry with `won: 0` means 2 before the draw and 3 after it, so it is no loss until `drawn`
  // is true. For a winner the order decides: paid gives 4, expired gives 5.
  it.each([
    [null, null, false, 0],
    [{ status: 'created', source: 'priority' }, null, false, 1],
    // A run-out priority order still rules the sign-up out.
    [{ status: 'expired', source: 'priority' }, null, false, 1],
    [null, { won: 0 }, false, 2],
    [null, { won: 0 }, true, 3],
    [{ status: 'paid', source: 'lottery' }, { won: 1 }, true, 4],
    [{ status: 'expired', source: 'lottery' }, { won: 1 }, true, 5],
  ])('standing of order %j, entry %j, drawn %s', (order, entry, drawn, status) =>
    expect(userStatus({ order, entry, drawn })).toBe(status),
  )

  // The quantity arrives as text and is read as a number: spaces around it are ignored and '1e1'
  // counts as 10. A null limit still caps an order at 10, as the refusal of '11' shows.
  it.each([
    ['1', 5, 1],
    [' 3 ', 5, 3],
    ['6', 5, { refused: '每单最多购买5份' }],
    ['11', null, { refused: '每单最多购买10份' }],
    ['0', 5, { refused: '购买数量有误' }],
    ['1.5', 5, { refused: '购买数量有误' }],
    ['', 5, { refused: '购买数量有误' }],
    ['1e1', null, 10],
  ])('quantity %j with limit %j', (raw, limit, result) => expect(checkQuantity(raw, limit)).toEqual(result))

  // Amounts are compared as text with two decimals. Plain floating point makes 0.1 × 3 into
  // 0.30000000000000004, which must not show.
  it.each([
    ['19.90', 3, '59.70'],
    ['0.10', 3, '0.30'],
    ['0.00', 4, '0.00'],
  ])('amount of %s × %i', (price, num, amount) => expect(amountOf(price, num)).toBe(amount))

  it('draws distinct winners, never more than the stock or the entrants', () => {
    const entries = Array.from({ length: 30 }, (_, i) => i)
    let seed = 1
    // A repeatable generator: the modulus is prime, so a state starting at 1 never becomes 0 and
    // each result lies strictly between 0 and 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    const winners = chooseWinners(entries, 12, random)
    expect(new Set(winners).size).toBe(12)
    expect(chooseWinners(entries.slice(0, 3), 12, random)).toHaveLength(3)
    expect(chooseWinners(entries, 0, random)).toEqual([])
  })

  it('picks by weight', () => {
    const items = [
      { id: 'a', weight: 1 },
      { id: 'b', weight: 3 },
    ]
    // The weights add up to 4, so 'a' owns the first quarter: 0.2 × 4 = 0.8 falls below 1, while
    // 0.3 × 4 = 1.2 falls to 'b'.
    expect(pickWeighted(items, () => 0.2)?.id).toBe('a')
    expect(pickWeighted(items, () => 0.3)?.id).toBe('b')
    expect(pickWeighted([{ id: 'z', weight: 0 }], () => 0.5)).toBeNull()
  })
})

describe('ranking periods', () => {
  // 2026-12-24 is a Thursday; 10:00 in China is 02:00 UTC.
  const at = Date.UTC(2026, 11, 24, 2, 0) / 1000
  // Midnight in China as Unix seconds, with months counted from 1. `cst(2026, 12, 24)` is 16:00
  // UTC on 23 December.
  const cst = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600
  it.each([
    ['day', true, cst(2026, 12, 24), cst(2026, 12, 25)],
    ['day', false, cst(2026, 12, 23), cst(2026, 12, 24)],
    ['week', true, cst(2026, 12, 21), cst(2026, 12, 28)],
    ['week', false, cst(2026, 12, 14), cst(2026, 12, 21)],
    ['month', true, cst(2026, 12, 1), cst(2027, 1, 1)],
  ] as const)('%s (current %s)', (period, current, from, to) => expect(periodWindow(period, current, at)).toEqual({ from, to }))

  it('ranks inviters by the verified friends they brought within the window, counted when both held', () => {
    const db = openDatabase(':memory:', [...allAreas])
    seedAreas(db, allAreas, at * 1000)
    // Clears whatever seeding put in these tables, so the counts below come from the rows added
    // here alone.
    db.exec('DELETE FROM invitations; DELETE FROM verifications')
    const add = db.prepare('INSERT INTO invitations (user_id, inviter_id, createtime) VALUES (?, ?, ?)')
    const verify = db.prepare(`INSERT INTO verifications (user_id, realname, code_masked, idcard_digest, method, createtime)
      VALUES (?, '某', '1****1', ?, 'idcard', ?)`)
    ;[[10, 1], [11, 1], [12, 2], [13, 2], [14, 2], [15, 3]].forEach(([user, inviter], i) => {
      // These friends were verified 30 days before they were invited, so the later event, the
      // invitation, puts them in today.
      add.run(user, inviter, at - 60 + i)
      verify.run(user, `d${user}`, at - 30 * 86400)
    })
    // Signed up five days ago, verified today: counts today, not in the week before.
    add.run(16, 3, at - 5 * 86400)
    verify.run(16, 'd16', at - 10)
    // Signed up today, never verified: counts nowhere.
    add.run(9, 3, at - 30)
    // Inviter 3 reaches 2 through users 15 and 16, level with inviter 1, who is listed first.
    const today = rankings(db)('day', true, 1, at)
    expect(today.data.map((r) => [r.id, r.team])).toEqual([[2, 3], [1, 2], [3, 2]])
    expect(today.data[0].user.nickname).toBeTruthy()
    expect(rankings(db)('week', false, 1, at).data).toEqual([])
    db.close()
  })
})
