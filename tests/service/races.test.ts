// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as passwords from '../../service/security/passwords'
import { DEMO, useService } from './harness'

// The test decides when a password check ends, so that other calls can run meanwhile.
const gate = vi.hoisted(() => ({ held: null as Promise<void> | null, checks: [] as (string | null)[] }))
// vi.mock is moved above the imports, so its factory can only use gate because vi.hoisted creates
// that just as early. The other functions of the module stay real.
vi.mock('../../service/security/passwords', async (original) => {
  const real = await original<typeof passwords>()
  return {
    ...real,
    verifyPassword: async (password: string, stored: string | null) => {
      // The stored value is noted before any waiting, so the number of entries is the number of
      // checks started.
      gate.checks.push(stored)
      const answer = await real.verifyPassword(password, stored)
      // The real answer is worked out first and only then held back. Whatever the test changes in
      // the meantime makes that answer outdated, which is the race the tests below need.
      if (gate.held) await gate.held
      return answer
    },
  }
})

/** Holds every password check until the returned function is called. */
function holdChecks(): () => void {
  // The Promise constructor runs its callback at once, so release is the real resolver by the time
  // the function below is returned.
  let release = () => {}
  gate.held = new Promise<void>((resolve) => (release = resolve))
  return () => {
    // The gate is opened for later checks before the waiting ones go on, so sign-ins made after
    // the release are not held.
    gate.held = null
    release()
  }
}
/**
 * Gives a started request 150 ms of real time to reach the gate; the service clock does not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150))

/**
 * Locks, resets and deletions would carry over to the next test, so each one gets a new service
 * and database.
 */
const h = useService({ perTest: true })
const LOCKED = '密码错误次数过多，请5分钟后再试'
const login = (password: string, account = DEMO.mobile) => h.post('/user/login', { account, password, cid: '' })

describe('POST /api/user/login, /api/user/editpwd: password tries side by side', () => {
  it('bounds 1 000 parallel wrong passwords exactly as five in a row, and the right one then waits out the lock', async () => {
    const answers = await Promise.all(Array.from({ length: 1000 }, (_, i) => login(`wrong${i}x`)))
    const msgs = answers.map((a) => a.msg)
    // The first four failures get the plain message and the fifth sets off the lock, so 4 and 996
    // add up to the 1000 calls. A count read before the check and written after it would let many
    // more through.
    expect(msgs.filter((m) => m === '账号或密码错误')).toHaveLength(4)
    expect(msgs.filter((m) => m === LOCKED)).toHaveLength(996)
    // Even the right password is refused during the lock, so the answer does not reveal that it
    // was right.
    expect(await login(DEMO.password)).toMatchObject({ code: 0, msg: LOCKED })
    // One millisecond past the five minutes, the sign-in works again.
    h.advance(5 * 60_000 + 1)
    expect((await login(DEMO.password)).code).toBe(1)
  })

  it('counts wrong old passwords of a change towards the same lock', async () => {
    const token = await h.login()
    const change = (old: string) => h.post('/user/editpwd', { oldpassword: old, newpassword: 'next2026', renewpassword: 'next2026' }, { token })
    for (let i = 0; i < 4; i++) expect(await change('wrong123')).toMatchObject({ msg: '旧密码错误' })
    expect(await change('wrong123')).toMatchObject({ msg: LOCKED })
    expect(await change(DEMO.password)).toMatchObject({ msg: LOCKED })
    // Sign-in and password change share one count per account, so a lock set off by one also
    // closes the other.
    expect(await login(DEMO.password)).toMatchObject({ msg: LOCKED })
  })

  it('checks a password of the same cost whether or not the number has an account or a password', async () => {
    // Each number is tried once, so no lock comes into play, and every sign-in must add exactly
    // one check.
    gate.checks = []
    for (const mobile of ['13711112222', '13900000004', DEMO.mobile]) {
      expect(await login('wrong123', mobile)).toMatchObject({ code: 0, msg: '账号或密码错误' })
    }
    // Three checks for three sign-ins: skipping the check for a number without an account would
    // answer faster and give that away.
    expect(gate.checks).toHaveLength(3)
  })
})

describe('POST /api/user/login racing /api/user/resetpwd, /api/user/editpwd, /api/user/deleteuser', () => {
  it('opens no session with a password that was reset while it was checked', async () => {
    // The code is fetched before the checks are held, so the reset can go through while the
    // sign-in waits.
    const code = await h.sendCode(DEMO.mobile, 'resetpwd')
    const release = holdChecks()
    const signingIn = login(DEMO.password)
    await settle()
    expect((await h.post('/user/resetpwd', { mobile: DEMO.mobile, code, newpassword: 'fresh2026', againPassword: 'fresh2026' })).code).toBe(1)
    release()
    const res = await signingIn
    // The check found the old password right, but it was replaced before the session opened, so
    // the service has to compare again with what is stored now.
    expect(res).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect((await login('fresh2026')).code).toBe(1)
  })

  it('keeps a reset that happened while a change checked the old password', async () => {
    const token = await h.login()
    const code = await h.sendCode(DEMO.mobile, 'resetpwd')
    const release = holdChecks()
    const changing = h.post('/user/editpwd', { oldpassword: DEMO.password, newpassword: 'mine2026', renewpassword: 'mine2026' }, { token })
    await settle()
    expect((await h.post('/user/resetpwd', { mobile: DEMO.mobile, code, newpassword: 'fresh2026', againPassword: 'fresh2026' })).code).toBe(1)
    release()
    // The reset ended the session that asked for the change, so the change answers 401 and must
    // not write its password over the new one.
    expect((await changing).code).toBe(401)
    expect((await login('mine2026')).code).toBe(0)
    expect((await login('fresh2026')).code).toBe(1)
  })

  it('answers a sign-in that raced the deletion of its account with a refusal, not a server error', async () => {
    const token = await h.login()
    const code = await h.sendCode(DEMO.mobile, 'changepwd', token)
    const release = holdChecks()
    const signingIn = login(DEMO.password)
    await settle()
    expect((await h.post('/user/deleteuser', { code }, { token })).code).toBe(1)
    release()
    // The password was right when checked, but its account is gone; the refusal reads like any
    // wrong sign-in.
    expect(await signingIn).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('makes one account of two first sign-ins of a number at once', async () => {
    const answers = await Promise.all(
      [1, 2].map(() => h.app.inject({ method: 'POST', url: '/dev/account', payload: { mobile: '13744445555', password: 'pair2026' } })),
    )
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200])
    const ids = answers.map((a) => a.json().data?.userinfo.id)
    // Without this line two failed answers would pass, since undefined equals undefined.
    expect(ids[0]).toBeDefined()
    expect(ids[1]).toBe(ids[0])
  })
})
