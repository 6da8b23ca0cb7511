import type { Envelope, Paged as SharedPaged } from '../../src/shared/definitions'

export type { Envelope }

export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0): Envelope<null> {
  return { code, msg, data: null }
}

export function unauthorized(): Envelope<null> {
  return fail('请先登录', 401)
}

export const PAGE_SIZE = 10

/** The service always counts the whole list. */
export type Page<T> = Required<SharedPaged<T>>

export interface PageWindow {
  page: number
  limit: number
  offset: number
}

/** Any page number that is not a whole number from 1 reads as page 1. */
export function pageWindow(p: unknown, size = PAGE_SIZE): PageWindow {
  const n = Number(p)
  const page = Number.isInteger(n) && n >= 1 ? n : 1
  return { page, limit: size, offset: (page - 1) * size }
}

/** One page of a list: `count` gives the total, `rows` fetches the window. */
export function paged<T>(
  p: unknown,
  count: () => number,
  rows: (w: PageWindow) => T[],
  size = PAGE_SIZE,
): Page<T> {
  const w = pageWindow(p, size)
  const total = count()
  return {
    data: total > w.offset ? rows(w) : [],
    current_page: w.page,
    last_page: Math.max(1, Math.ceil(total / size)),
    total,
  }
}
