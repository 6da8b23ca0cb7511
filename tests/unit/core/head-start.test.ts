import { describe, expect, it } from 'vitest'
import { FIRST_ZONES } from '@/api/community'
import { startFirstCalls } from '@/app/launch'
import { headStart, takeHeadStart } from '@/utils/head-start'
import { json } from '../../support/fake-platform'
import { setupUnitApp } from '../../support/app-harness'

describe('a call started early', () => {
  it('is taken up once, soon, and never when it has grown old', async () => {
    headStart('a', () => Promise.resolve('answer'), 1_000)
    await expect(takeHeadStart('a', 5_000)).resolves.toBe('answer')
    expect(takeHeadStart('a', 5_000)).toBeUndefined()

    headStart('b', () => Promise.resolve('stale'), 1_000)
    expect(takeHeadStart('b', 11_001)).toBeUndefined()
    expect(takeHeadStart('never started')).toBeUndefined()
  })

  it.each([
    { first: '/pages/universe/index', token: 'tok', asks: true },
    { first: '/pages/universe/index', token: undefined, asks: false },
    { first: '/pages/me/index', token: 'tok', asks: false },
  ])('at launch on $first with token $token: universe list asked $asks', async ({ first, token, asks }) => {
    const app = setupUnitApp()
    if (token) app.platform.storage.set('token', token)
    app.platform.answer = () => json({ code: 1, msg: 'ok', data: { data: [{ id: 1 }], current_page: 1, last_page: 1 } })
    app.nav.switchTab(first)
    startFirstCalls()
    const early = takeHeadStart(FIRST_ZONES)
    expect(app.platform.sent.map((r) => new URL(r.url).pathname)).toEqual(asks ? ['/api/zone/lists'] : [])
    if (asks) await expect(early).resolves.toMatchObject({ data: { data: [{ id: 1 }] } })
    else expect(early).toBeUndefined()
  })
})
