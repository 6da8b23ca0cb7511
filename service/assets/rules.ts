import { createHash } from 'node:crypto'

import { COPY_LOCKED } from '../../src/shared/definitions'

export { GETTYPE } from '../../src/shared/definitions'
import { COPY_MISSING } from '../../src/shared/messages'

export const LOCKED = COPY_LOCKED
const DAY = 86_400

/** A lock counts only until its end. */
export const isLocked = (copy: { islock: number; lock_time: number }, now: number) =>
  copy.islock === LOCKED && copy.lock_time > now

/** Whole days the holder has had the copy. */
export const holdingDays = (since: number, now: number) => Math.max(0, Math.floor((now - since) / DAY))

/** The copy's entry in the collection register: one hash per edition and serial. */
export function copyHash(goodsId: number, number: number, salt: string): string {
  return '0x' + createHash('sha256').update(`${goodsId}:${number}:${salt}`).digest('hex')
}

/** An edition's contract address, when the product does not name one. */
export function contractAddress(goodsId: number): string {
  return '0x' + createHash('sha256').update(`lunetra-edition:${goodsId}`).digest('hex').slice(0, 40)
}

/** A user's block address: 0x and 40 hex digits. */
export const isBlockAddress = (text: string) => /^0x[0-9a-fA-F]{40}$/.test(text)

export interface Weighted {
  weight: number
}

/**
 * One item drawn by weight; `roll` is a whole number in [0, total weight). Items of weight 0
 * or less are never drawn; null when nothing can be.
 */
export function pickWeighted<T extends Weighted>(items: readonly T[], roll: number): T | null {
  let left = roll
  for (const item of items) {
    if (item.weight <= 0) continue
    if (left < item.weight) return item
    left -= item.weight
  }
  return null
}

export const totalWeight = (items: readonly Weighted[]) => items.reduce((sum, i) => sum + Math.max(0, i.weight), 0)

export type TransferKind = 'objto' | 'boxto'

/** What stops a transfer before any code is looked at; null when it may go on. */
export function transferProblem(
  thing: { owned: boolean; locked?: boolean; opened?: boolean; giveable?: boolean },
  kind: TransferKind,
): string | null {
  if (!thing.owned) return kind === 'objto' ? COPY_MISSING : '盲盒不存在'
  if (kind === 'boxto' && thing.opened) return '盲盒已开启，不能转赠'
  if (kind === 'objto' && thing.giveable === false) return '该藏品不支持转赠'
  if (kind === 'objto' && thing.locked) return '该藏品暂不可转赠'
  return null
}

const CST_OFFSET = 8 * 3600

/** Starts of today, this week (from Monday) and this month in China Standard Time, Unix seconds. */
export function periodStarts(nowSeconds: number): { day: number; week: number; month: number } {
  const local = nowSeconds + CST_OFFSET
  const day = local - (((local % DAY) + DAY) % DAY)
  const weekday = (new Date(day * 1000).getUTCDay() + 6) % 7
  const d = new Date(day * 1000)
  const month = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000
  return { day: day - CST_OFFSET, week: day - weekday * DAY - CST_OFFSET, month: month - CST_OFFSET }
}

/** 1 for the most invitations; 0 (not ranked) without any in the period. */
export const rankOf = (mine: number, ahead: number) => (mine > 0 ? ahead + 1 : 0)
