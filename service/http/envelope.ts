/** The one answer shape of the service: code 1 is success, 401 an invalid session, anything else a refusal. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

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

export interface Paged<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
}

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
): Paged<T> {
  const w = pageWindow(p, size)
  const total = count()
  return {
    data: total > w.offset ? rows(w) : [],
    current_page: w.page,
    last_page: Math.max(1, Math.ceil(total / size)),
    total,
  }
}
