/*
 * Exercises the session store against a fake platform, checking which values it copies to device
 * storage and how its SMS and user-info calls treat each kind of answer. A fresh app is built
 * before each test; a test then sets `app.platform.answer` where a reply matters, calls the store,
 * and compares its state with `storage` and `sent`. Refusals appear as toasts, so their text is
 * looked for in the document body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import { json } from '../../support/fake-platform'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'

let app: UnitApp
beforeEach(() => {
  app = setupUnitApp()
})

const user = { id: 7, token: 'tok-7', mobile: '13800000007', nickname: '星河' } as UserRecord

describe('session state and storage', () => {
  it('mirrors the user and token in storage and reads them back after a restart', () => {
    useSession().setUserInfo(user)
    expect(app.platform.storage.get('token')).toBe('tok-7')
    expect(app.platform.storage.get('setUserInfo')).toEqual(user)
    // A new Pinia holds no state, so what `again` shows must have been read back from storage.
    // Without this step the same store would be returned and nothing about a restart would be
    // proved.
    setActivePinia(createPinia())
    const again = useSession()
    expect(again.token).toBe('tok-7')
    expect(again.userInfo?.nickname).toBe('星河')
    expect(again.inviteList).toEqual([])
  })

  it('keeps the in-memory client record after storage is cleared', () => {
    useSession().setClientInfo({ clientid: 'c1' })
    app.platform.storage.clear()
    expect(useSession().clientInfo?.clientid).toBe('c1')
  })

  it('never stores the poster list', () => {
    useSession().setInviteList([{ url: 'x' }])
    expect(app.platform.storage.get('inviteList')).toBeUndefined()
  })
})

describe('getSmsSend', () => {
  it.each([
    ['', '请输入手机号'],
    ['2345678901', '请输入正确的手机号'],
    ['23456789012', '请输入正确的手机号'],
    ['1380000000a', '请输入正确的手机号'],
  ])('refuses %j with %s and sends nothing', async (mobile, message) => {
    // The three malformed numbers fail differently: ten digits, eleven digits starting with 2, and
    // eleven characters ending in a letter. An empty number gets its own message.
    expect(await useSession().getSmsSend(mobile, 'mobilelogin')).toBe(false)
    expect(app.platform.sent).toHaveLength(0)
    expect(document.body.textContent).toContain(message)
  })

  it('sends 12345678901 and answers the success record', async () => {
    app.platform.answer = () => json({ code: 1, msg: '发送成功', data: null })
    // `toEqual` counts a null key as a difference, so the reply's `data: null` must not be carried
    // into the result.
    expect(await useSession().getSmsSend('12345678901', 'resetpwd')).toEqual({ code: 1, msg: '发送成功' })
    expect(app.platform.sent[0].body).toMatchObject({ mobile: '12345678901', event: 'resetpwd' })
  })

  it('toasts the refusal and answers nothing', async () => {
    app.platform.answer = () => json({ code: 0, msg: '发送过于频繁', data: null })
    expect(await useSession().getSmsSend('13800000000', 'mobilelogin')).toBeUndefined()
    expect(document.body.textContent).toContain('发送过于频繁')
  })
})

describe('getUserinfo', () => {
  it('replaces the record on success and keeps it on failure', async () => {
    useSession().setUserInfo(user)
    app.platform.answer = () => json({ code: 0, msg: 'x', data: null })
    await useSession().getUserinfo()
    expect(useSession().userInfo).toEqual(user)
    app.platform.answer = () => json({ code: 1, msg: '', data: { userinfo: { ...user, nickname: '新名' } } })
    await useSession().getUserinfo()
    expect(useSession().userInfo?.nickname).toBe('新名')
    // A success code without a `userinfo` must not wipe the record, so the name from the previous
    // answer stays.
    app.platform.answer = () => json({ code: 1, msg: '', data: {} })
    await useSession().getUserinfo()
    expect(useSession().userInfo?.nickname).toBe('新名')
    expect(app.platform.storage.get('token')).toBe('tok-7')
  })
})
