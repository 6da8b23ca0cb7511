/*
 * Checks the pure rule functions behind the asset, transfer and invitation pages: how values are
 * worded, which address a row opens and what is handed to the next page. Every function gets its
 * whole input as arguments and is judged by its return value, so no app, platform or request is
 * set up and the cases can run in any order. The tables mix numbers with numeric strings, because
 * both forms have to give the same result.
 */
import { describe, expect, it } from 'vitest'
import type { BoxRow, OwnedObjectRow, TransferLogRow } from '@/api/assets'
import { boxHandOver, boxPicture, gettypeText } from '@/components/assets/blind-list'
import { rowAddress, serialTag } from '@/components/assets/collection-list'
import { slotOffset } from '@/components/assets/poster-carousel'
import { transferKind } from '@/components/assets/transfer-kind'
import { collectionHandOver, showsVideo, transferArea, viewOf } from '@/pages/collection-details/rules'
import { recipientStep } from '@/pages/give-first/rules'
import { logTitle, otherMobile } from '@/pages/give-record/rules'
import { inviteLink, postersOf } from '@/pages/invite/rules'
import { rankText } from '@/pages/invite-record/rules'
import { recordAddress } from '@/pages/me-blind/rules'

describe('serial numbers', () => {
  // The copy number is padded with zeros to the digit count of the total: 100 has three digits, so
  // 7 becomes 007, and 1000 has four, so 5 becomes 0005. A number already longer than the total's
  // width or equal to it stays whole, as 12 of 10 does.
  it.each([
    [7, 100, '#007/100'],
    [5, 1000, '#0005/1000'],
    [12, 10, '#12/10'],
    [1, 1, '#1/1'],
    ['3', '50', '#03/50'],
  ] as const)('copy %s of %s reads %s', (number, counts, text) => {
    expect(serialTag(number, counts)).toBe(text)
  })
})

describe('owned rows', () => {
  // The two ids differ on purpose, so the expected address shows which one was used. The double
  // cast lets the row hold only part of its real fields.
  const row = (numbers_num: number | string | undefined) =>
    ({ id: 11, nftobjects_id: 4, numbers_num, number: 1, updatetime: 0, nftobjects: {}, issuer: {} }) as unknown as OwnedObjectRow
  // A positive count opens the list of copies under nftobjects_id (4); a count of 0 or none opens
  // the details of the row's own id (11).
  it.each([
    [3, '/pages/me-collection/index?id=4'],
    ['2', '/pages/me-collection/index?id=4'],
    [0, '/pages/collection-details/index?id=11'],
    [undefined, '/pages/collection-details/index?id=11'],
  ])('numbers_num %s opens %s', (n, address) => {
    expect(rowAddress(row(n))).toBe(address)
  })
})

describe('hand-over records', () => {
  it('a box keeps its own picture and how it was obtained; a copy its unpadded number and owner', () => {
    // The two pictures differ because the functions pick different ones: the hand-over takes
    // image, while boxPicture takes objects_image.
    const box = { id: 8, image: '/box.png', objects_image: '/won.png', name: '盲盒', gettype: '2', createtime: 1700000000, isopen: false } as BoxRow
    expect(boxHandOver(box)).toEqual({ type: 'blind', id: 8, image: '/box.png', name: '盲盒', gettype: '2', createtime: 1700000000 })
    expect(boxPicture(box)).toBe('/won.png')

    // Two copies go in, but viewOf keeps one record under numbers, the first: the hand-over below
    // carries 7, not 9.
    const view = viewOf({
      draw_explain: '', createtime: '2026-01-01 00:00:00', holding_time: 3,
      nftobjects: { image: '/a.png', name: '星河', counts: 100 } as never,
      user: { avatar: '/u.png', nickname: '星河漫游者', nftaddress: '' },
      numbers: [{ number: 7, islock: 1, lock_time: 0 }, { number: 9, islock: 2, lock_time: 0 }],
    })
    expect(collectionHandOver('21', view)).toEqual({
      type: 'collection', id: '21', image: '/a.png', name: '星河', avatar: '/u.png', nickname: '星河漫游者', number: 7, counts: 100,
    })
  })

  it('missing records read as empty ones and an empty copy list as no copy', () => {
    const view = viewOf({ draw_explain: 'x', createtime: '', holding_time: 0, numbers: [] })
    // With an object in place of each missing record, a page can read a field such as the user's
    // nickname without a null check first.
    expect(view).toMatchObject({ issuer: {}, nftobjects: {}, user: {}, zone: {}, numbers: {} })
    expect(transferArea(view)).toBe('none')
  })
})

describe('transfer kinds and areas', () => {
  it.each([
    ['collection', 'objto', '/pages/me-collection/index'],
    ['blind', 'boxto', '/pages/me-blind/index'],
    [undefined, 'boxto', '/pages/me-blind/index'],
  ])('a record of type %s goes by %s and lands on %s', (type, operation, after) => {
    expect(transferKind(type)).toEqual({ operation, after })
  })

  // is_give decides first: at 0 the area is none whatever the lock says. Only then does islock
  // choose, 1 for open and 2 for locked.
  it.each([
    [1, 1, 'open'],
    ['1', 2, 'locked'],
    [1, '2', 'locked'],
    [0, 1, 'none'],
    [0, 2, 'none'],
  ] as const)('is_give %s with islock %s shows %s', (is_give, islock, area) => {
    expect(transferArea(viewOf({ draw_explain: '', createtime: '', holding_time: 0, nftobjects: { is_give } as never, numbers: [{ number: 1, islock, lock_time: 0 }] }))).toBe(area)
  })

  // Only an empty input is refused. Everything else goes on as typed, with its letter case and
  // spaces kept; query encoding turns each space into a plus sign, the leading one included.
  it.each([
    ['', { problem: '请输入对方手机号或区块地址' }],
    ['0xAbC123', { address: '/pages/give-confirm/index?sourceid=0xAbC123' }],
    [' 138 0000 0002', { address: '/pages/give-confirm/index?sourceid=+138+0000+0002' }],
  ])('recipient %j', (input, step) => {
    expect(recipientStep(input)).toEqual(step)
  })

  it.each([
    [1, '购买'], ['1', '购买'], ['2', '抽签'], ['3', '转赠'], ['', '转赠'],
  ] as const)('gettype %j reads %s', (gettype, text) => {
    expect(gettypeText(gettype)).toBe(text)
  })

  it('a video plays only off iOS', () => {
    // The extension is matched without regard to case, and the platform can still veto a match.
    expect(showsVideo('/a/b.MP4', 'android')).toBe(true)
    expect(showsVideo('/a/b.mp4', 'ios')).toBe(false)
    expect(showsVideo('/a/b.png', 'android')).toBe(false)
  })
})

describe('logs, invitations, carousel', () => {
  const log = { id: 1, type: 'box', info: { image: '', name: '宇宙盲盒' }, user: { mobile: '13800000002' }, source: { mobile: '13800000003' }, createtime: 0 } as TransferLogRow
  it('titles and the other party by tab; the record opens by tab', () => {
    expect(logTitle(log)).toBe('[盲盒]宇宙盲盒')
    expect(logTitle({ ...log, type: 'obj' })).toBe('[藏品]宇宙盲盒')
    // A log whose info is null keeps its bracketed kind as the whole title.
    expect(logTitle({ ...log, type: 'obj', info: null })).toBe('[藏品]')
    // In one log, user is the receiving side and source the sending side, so the tab decides which
    // of them is the other party.
    expect(otherMobile(log, 'given')).toBe('13800000002')
    expect(otherMobile(log, 'received')).toBe('13800000003')
    expect([recordAddress(1), recordAddress(2)]).toEqual(['/pages/give-record/index?type=obj', '/pages/give-record/index?type=box'])
  })

  // Zero in either form, an empty string and null all mean unranked.
  it.each([
    [0, '未上榜'], ['0', '未上榜'], ['', '未上榜'], [null, '未上榜'], [3, '3'], ['12', '12'],
  ])('rank %j reads %s', (value, text) => {
    expect(rankText(value)).toBe(text)
  })

  it('the link carries the user id; posters take their index as id', () => {
    expect(inviteLink('http://h/site/', 9)).toBe('http://h/site/#/?pid=9')
    expect(postersOf(['/p/1.svg', '/p/2.svg'])).toEqual([{ url: '/p/1.svg', id: 0 }, { url: '/p/2.svg', id: 1 }])
    expect(postersOf(null)).toEqual([])
  })

  // Slots lie on a ring and the offset takes the shorter way round. Index 2 of 3 seen from 0 is 2
  // steps ahead but 1 back, hence -1; index 0 seen from 2 is -2 + 3 = 1; index 3 of 5 seen from 0
  // is 3 - 5 = -2.
  it.each([
    [0, 0, 3, 0], [1, 0, 3, 1], [2, 0, 3, -1], [0, 2, 3, 1], [3, 0, 5, -2], [0, 0, 1, 0],
  ])('item %i with current %i of %i stands at %i', (index, current, count, offset) => {
    expect(slotOffset(index, current, count)).toBe(offset)
  })
})
