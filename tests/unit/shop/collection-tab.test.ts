/*
 * Mounts the collection page against a fake service and checks its layout while data is arriving:
 * the space kept for banners, and which product pictures load at once. The products are answered
 * immediately while the banner answer is held back, so the first test can look at the page both
 * before and after the banners are known.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import Collection from '@/pages/collection/index.vue'
import { json } from '../../support/fake-platform'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { mountPage, servicePath } from '../../support/page-harness'

let app: UnitApp
const goods = { code: 1, msg: '', data: { data: [{ id: 1, name: '星海巨鲸', image: '/a.png', price: '9.00', type: '1' }, { id: 2, name: '月影', image: '/b.png', price: '9.00', type: '1' }], current_page: 1, last_page: 1 } }

beforeEach(() => {
  app = setupUnitApp()
  useSession().setUserInfo({ id: 9, token: 'tok-9', mobile: '13800000009', nickname: '星河' } as UserRecord)
})

/** Answers the products at once and the banners only when `banners` is called. */
function holdBanners(): (list: unknown[]) => Promise<void> {
  // A Promise runs its executor at once, so release already holds the real resolver when
  // holdBanners returns; the empty function only gives the variable a first value.
  let release: (body: unknown) => void = () => undefined
  const info = new Promise((resolve) => (release = resolve))
  app.platform.answer = (req) => (servicePath(req) === '/common/info' ? info.then(json) : json(goods))
  return async (list) => {
    release({ code: 1, msg: '', data: { scmoveimgs: list } })
    await flush()
  }
}

describe('collection tab', () => {
  it('keeps the banners box from the first frame, so the products never move down, and drops it when there are none', async () => {
    const banners = holdBanners()
    const w = await mountPage(app, Collection, '/pages/collection/index')
    expect(w.find('.collection__swiper').exists()).toBe(true)
    await banners([])
    expect(w.find('.collection__swiper').exists()).toBe(false)
  })

  it('loads the first product picture, the screen\'s largest, at once; the others lazily', async () => {
    holdBanners()
    const w = await mountPage(app, Collection, '/pages/collection/index')
    await flush()
    const loading = w.findAll('img.product-card__image').map((img) => img.attributes('loading'))
    // With the two products above the list reads eager, lazy. The second one matters, since every
    // passes on an empty list.
    expect(loading[0]).toBe('eager')
    expect(loading.slice(1).every((l) => l === 'lazy')).toBe(true)
  })
})
