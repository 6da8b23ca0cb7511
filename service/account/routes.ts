import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { fail, ok, unauthorized } from '../http/envelope'
import { hashPassword, newPasswordProblem, verifyPassword } from '../security/passwords'
import { randomDigits } from '../security/tokens'
import { emitAccountClosing } from './closing'
import { profileChange } from './profile'
import type { UserRow } from './records'
import { isMobile } from './rules'
import { signIn, userRecord } from './userinfo'
import { CODE_NEEDED, OLD_PASSWORD_NEEDED, PASSWORD_NEEDED, PHONE_INVALID } from '../../src/shared/messages'

const LOCKED = '密码错误次数过多，请5分钟后再试'
const WRONG = '账号或密码错误'
const TAKEN = '该手机号已注册'

const newNickname = () => `宇宙旅人${randomDigits(4)}`

/** Sign-up, sign-in and the account itself. */
export function accountRoutes({ api: ops, dev }: AreaRoutes, ctx: ServiceContext): void {
  const { stores, sms, db } = ctx

  /**
   * Sets a password and ends every session of the account in one step, unless the password
   * is no longer `was` (another change or a reset came first) or the account is gone.
   */
  const replacePassword = db.transaction((user: UserRow, was: string | null, hash: string): boolean => {
    if (!stores.users.replacePassword(user.id, was, hash)) return false
    stores.loginFailures.clear(user.mobile)
    stores.sessions.closeAll(user.id)
    return true
  })

  // Other areas first let go of what the account holds (the shop gives back the stock of its
  // waiting orders), then its rows go, all at once or not at all.
  const closeAccount = db.transaction((userId: number) => {
    emitAccountClosing(db, { userId, now: ctx.seconds() })
    stores.users.remove(userId)
  })

  ops.post('/user/userinfo', { login: false }, ({ user, auth }) => {
    if (!user || !auth) return unauthorized()
    return ok({ userinfo: userRecord(stores, user, auth.token) })
  })

  // A number without an account, an account without a password and a wrong password answer
  // alike, after a check of the same cost, and all count towards the lock.
  ops.post('/user/login', { login: false }, async ({ input }) => {
    const mobile = input.text('account').trim()
    const password = input.text('password')
    if (!isMobile(mobile)) return fail(PHONE_INVALID)
    if (password === '') return fail(PASSWORD_NEEDED)
    const turn = stores.loginFailures.take(mobile, ctx.now())
    if (turn === 'locked') return fail(LOCKED)
    const user = stores.users.byMobile(mobile)
    const hash = user?.password_hash ?? null
    const right = await verifyPassword(password, hash)
    // While the password was checked, it may have been changed or the account deleted:
    // a session is opened only against the account as it is now.
    const current = user && stores.users.byId(user.id)
    if (!right || !current || current.password_hash !== hash) return fail(turn === 'last' ? LOCKED : WRONG)
    stores.loginFailures.clear(mobile)
    return ok(signIn(stores, current, input.text('cid'), ctx.now()), '登录成功')
  })

  ops.post('/user/mobilelogin', { login: false }, ({ input }) => {
    const mobile = input.text('account').trim()
    if (!isMobile(mobile)) return fail(PHONE_INVALID)
    if (input.text('code').trim() === '') return fail(CODE_NEEDED)
    const check = sms.check(mobile, 'mobilelogin', input.text('code'))
    if (!check.ok) return fail(check.msg)
    const user =
      stores.users.byMobile(mobile) ??
      stores.users.create({ mobile, password_hash: null, nickname: newNickname(), createtime: ctx.seconds() })
    return ok(signIn(stores, user, input.text('cid'), ctx.now()), '登录成功')
  })

  // Whether the number has an account is said only to the holder of a good code.
  ops.post('/user/register', { login: false }, async ({ input }) => {
    const mobile = input.text('username').trim()
    const password = input.text('password')
    if (!isMobile(mobile)) return fail(PHONE_INVALID)
    const problem = newPasswordProblem(password, input.text('againPassword'))
    if (problem) return fail(problem)
    const check = sms.check(mobile, 'mobilelogin', input.text('code'))
    if (!check.ok) return fail(check.msg)
    if (stores.users.byMobile(mobile)) return fail(TAKEN)
    const hash = await hashPassword(password)
    // The number may have been taken while the password was hashed.
    if (stores.users.byMobile(mobile)) return fail(TAKEN)
    const user = stores.users.create({ mobile, password_hash: hash, nickname: newNickname(), createtime: ctx.seconds() })
    return ok(signIn(stores, user, input.text('cid'), ctx.now()), '注册成功')
  })

  ops.post('/user/resetpwd', { login: false }, async ({ input }) => {
    const mobile = input.text('mobile').trim()
    if (!isMobile(mobile)) return fail(PHONE_INVALID)
    const password = input.text('newpassword')
    const problem = newPasswordProblem(password, input.text('againPassword'))
    if (problem) return fail(problem)
    const check = sms.check(mobile, 'resetpwd', input.text('code'))
    if (!check.ok) return fail(check.msg)
    const user = stores.users.byMobile(mobile)
    if (!user) return fail('该手机号未注册')
    const hash = await hashPassword(password)
    const current = stores.users.byId(user.id)
    if (!current || current.mobile !== mobile) return fail('该手机号未注册')
    // A reset wins over whatever happened meanwhile; it proved the number by its code.
    replacePassword(current, current.password_hash, hash)
    return ok(null, '密码重置成功，请重新登录')
  })

  ops.post('/user/editpwd', { login: false }, async ({ input, user, auth }) => {
    if (!user || !auth) return unauthorized()
    const old = input.text('oldpassword')
    const password = input.text('newpassword')
    if (old === '') return fail(OLD_PASSWORD_NEEDED)
    const problem = newPasswordProblem(password, input.text('renewpassword'))
    if (problem) return fail(problem)
    const turn = stores.loginFailures.take(user.mobile, ctx.now())
    if (turn === 'locked') return fail(LOCKED)
    const was = user.password_hash
    if (!(await verifyPassword(old, was))) return fail(turn === 'last' ? LOCKED : '旧密码错误')
    const hash = await hashPassword(password)
    // The session may have ended, or the password changed, while the passwords were hashed.
    if (!stores.sessions.resolve(auth.token, ctx.now()) || !replacePassword(user, was, hash)) return unauthorized()
    return ok(null, '密码修改成功，请重新登录')
  })

  ops.post('/user/profile', { login: true }, ({ input, user }) => {
    const change = profileChange(input, ctx.holdsPicture)
    if ('problem' in change) return fail(change.problem)
    stores.users.setProfile(user.id, change.field, change.value)
    return ok(null, '修改成功')
  })

  ops.post('/user/checkoldmobile', { login: true }, ({ input, user }) => {
    if (input.text('code').trim() === '') return fail(CODE_NEEDED)
    const check = sms.check(user.mobile, 'changemobile', input.text('code'))
    if (!check.ok) return fail(check.msg)
    stores.mobileChecks.record(user.id, ctx.now())
    return ok(null, '验证成功')
  })

  ops.post('/user/changemobile', { login: true }, ({ input, user }) => {
    const mobile = input.text('mobile').trim()
    if (!stores.mobileChecks.isFresh(user.id, ctx.now())) return fail('请先验证原手机号')
    if (!isMobile(mobile)) return fail(PHONE_INVALID)
    if (mobile === user.mobile) return fail('新手机号不能与原手机号相同')
    const check = sms.check(mobile, 'changemobile', input.text('code'))
    if (!check.ok) return fail(check.msg)
    if (stores.users.byMobile(mobile)) return fail(TAKEN)
    stores.users.setMobile(user.id, mobile)
    stores.mobileChecks.clear(user.id)
    return ok(null, '手机号修改成功')
  })

  ops.post('/user/logout', { login: true }, ({ auth }) => {
    if (auth) stores.sessions.close(auth.token)
    return ok(null, '退出成功')
  })

  ops.post('/user/deleteuser', { login: true }, ({ input, user }) => {
    if (!user.isdelete) return fail('该账号暂不支持注销')
    if (input.text('code').trim() === '') return fail(CODE_NEEDED)
    const check = sms.check(user.mobile, 'changepwd', input.text('code'))
    if (!check.ok) return fail(check.msg)
    closeAccount(user.id)
    return ok(null, '账号已注销')
  })

  // A session for a number, the account made on the way (with `password` when given), without
  // an SMS code: journeys can then ask for codes of their own at once, past the resend wait.
  dev.post('/account', async (input) => {
    const mobile = input.text('mobile').trim()
    if (!isMobile(mobile)) return fail(PHONE_INVALID)
    const password = input.text('password')
    const known = stores.users.byMobile(mobile)
    if (known) return ok(signIn(stores, known, input.text('cid'), ctx.now()))
    const hash = password ? await hashPassword(password) : null
    // Another call may have made the account while the password was hashed.
    const user =
      stores.users.byMobile(mobile) ??
      stores.users.create({ mobile, password_hash: hash, nickname: newNickname(), createtime: ctx.seconds() })
    return ok(signIn(stores, user, input.text('cid'), ctx.now()))
  })
}
