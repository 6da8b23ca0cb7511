/*
 * Mounts the product details page for a lottery and drives its sign-up and winner lists through
 * scrolling and tab changes. The fake platform answers by path and page number and logs each list
 * request, so a test can compare both the rows shown and the exact order of requests. The mounted
 * page is held in `w`, which the scroll helper reads, so a page must be mounted before scrolling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ProductDetails from '@/pages/product-details/index.vue'
import type { UserRecord } from '@/api/user-record'
import { useSession } from '@/store'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { json } from '../../support/fake-platform'
import { mountPage, servicePath } from '../../support/page-harness'

let app: UnitApp
let w: VueWrapper | undefined
beforeEach(() => {
  app = setupUnitApp()
  useSession().setUserInfo({ id: 9, token: 'tok-9', mobile: '13800000009', nickname: '星河' } as UserRecord)
})
afterEach(() => {
  // Unmounting ends the page's own work before the next test replaces the app; the optional call
  // covers a test that failed before mounting.
  w?.unmount()
  w = undefined
})

/**
 * List letter, page and index go into the name, so `w1-0` tells that a row is the first of page 1
 * of the winners.
 */
const entries = (list: string, p: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${list}${p}-${i}`, avatar: '', username: `${list}${p}-${i}`, nickname: '', number: String(i) }))
const info = { id: 8, name: '彗星信使', price: '8.80', type: '1', gettype: '2', state: 1, start_time: 0, end_time: 0 }

/** A lottery whose sign-up list has two pages (10, then 3) and whose winners one page of 2. */
function answer() {
  const asked: string[] = []
  app.platform.answer = (req) => {
    const path = servicePath(req)
    // A request without `p` counts as page 1.
    const p = Number((req.body as Record<string, unknown>)?.p ?? 1)
    // `slice(7)` cuts off `/goods/`, leaving entries such as `joinlists:2`.
    if (path === '/goods/joinlists' || path === '/goods/lotterylists') asked.push(`${path.slice(7)}:${p}`)
    if (path === '/goods/show') return json({ code: 1, msg: '', data: { info, isorder: '', isjoin: false } })
    if (path === '/goods/joinlists') return json({ code: 1, msg: '', data: entries('j', p, p === 1 ? 10 : 3) })
    if (path === '/goods/lotterylists') return json({ code: 1, msg: '', data: entries('w', p, 2) })
    return json({ code: 1, msg: '', data: null })
  }
  return asked
}

async function scrollToEnd() {
  const list = w!.find('ul').element as HTMLElement
  Object.defineProperties(list, { scrollHeight: { value: 500, configurable: true }, clientHeight: { value: 200, configurable: true } })
  // 300 scrolled plus 200 visible equals the full height of 500, which is exactly the end of the
  // list.
  list.scrollTop = 300
  await w!.find('ul').trigger('scroll')
  await flush()
}

describe('the lottery lists of product details', () => {
  it('pages the sign-ups inside their card up to the short page, and a tab chosen starts from its first page', async () => {
    const asked = answer()
    w = await mountPage(app, ProductDetails, '/pages/product-details/index?id=8')
    // The panel's code comes on demand: wait for its rows, however long a busy machine takes.
    await expect.poll(async () => (await flush(), w!.findAll('ul li').length)).toBe(10)
    await scrollToEnd()
    // The first scroll brought 3 rows, fewer than ten, so this one must not ask for a third page.
    await scrollToEnd()
    expect(w.findAll('ul li')).toHaveLength(13)
    await w.findAll('[role="tab"]').find((t) => t.text() === '中签名单')!.trigger('click')
    await flush()
    expect(w.findAll('ul li').map((r) => r.find('.product-details__lot-name').text())).toEqual(['w1-0', 'w1-1'])
    await w.findAll('[role="tab"]').find((t) => t.text() === '报名列表')!.trigger('click')
    await flush()
    expect(w.findAll('ul li')).toHaveLength(10)
    // Returning to the sign-ups asks for page 1 again and shows 10 rows, not the 13 gathered
    // before.
    expect(asked).toEqual(['joinlists:1', 'joinlists:2', 'lotterylists:1', 'joinlists:1'])
  })
})
