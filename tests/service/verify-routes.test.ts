// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { maskIdCard } from '../../service/verify/rules'
import { idNumber, jpeg, png } from './fixtures/verification'
import { useService, wrongCode, type Harness } from './harness'

const h = useService()

let serial = 0
/**
 * Each call registers a different number, 17700001001 for the first and 17700001002 for the
 * second, so each test gets an account that is not yet verified. The code must be requested for
 * the same event that the login consumes.
 */
async function newMember(s: Harness): Promise<string> {
  serial += 1
  const mobile = `1770000${String(1000 + serial).slice(-4)}`
  const code = await s.sendCode(mobile, 'mobilelogin')
  const res = await s.post('/user/mobilelogin', { account: mobile, code, cid: '' })
  return res.data.userinfo.token
}
const verified = async (token: string) => (await h.post('/user/userinfo', {}, { token })).data.userinfo.ischeck

describe('POST /api/user/authentication, /api/user/checkauth, /api/user/authinfo, /api/user/addBankCard, /api/user/bindcardconfirm, /api/user/aliOauth; GET, POST /verify/alipay/<ticket>', () => {
  it('lists the three methods and marks the one used', async () => {
    const token = await newMember(h)
    const before = await h.post('/user/authentication', {}, { token })
    expect(before.data.map((m: { path: string }) => m.path)).toEqual(['auth-sfz', 'auth-yhk', 'auth-aliy'])
    // The service is shared by the tests and accepts an identity for one account only, so each
    // test takes its own argument to `idNumber`: 10 here, then 20, 30, 40 and 50.
    await h.post('/user/checkauth', { name: '张三', number: idNumber(10), baseimg: jpeg }, { token })
    const after = await h.post('/user/authentication', {}, { token })
    expect(after.data[0].value).toBe('已认证')
  })

  it('identity card: checks name, number and picture, then marks the user and answers the number masked', async () => {
    const token = await newMember(h)
    const number = idNumber(20)
    // Each row breaks one field and leaves the others valid, so the message can be tied to that
    // field. The first keeps the length of 18 but ends in a character no identity number can have;
    // the third is valid base64 that holds no picture.
    for (const [fields, msg] of [
      [{ name: '张三', number: number.slice(0, 17) + 'Y', baseimg: jpeg }, '请输入正确的身份证号码'],
      [{ name: '', number, baseimg: jpeg }, '请输入你的真实姓名'],
      [{ name: '张三', number, baseimg: Buffer.from('hello').toString('base64') }, '未识别到人脸，请正对镜头重新认证'],
    ] as const) {
      expect(await h.post('/user/checkauth', fields, { token })).toMatchObject({ code: 0, msg })
    }
    // None of the refused attempts may have recorded an identity.
    expect(await h.post('/user/authinfo', {}, { token })).toMatchObject({ code: 0 })
    expect(await h.post('/user/checkauth', { name: '张三', number, baseimg: png }, { token })).toMatchObject({ code: 1, msg: '认证成功' })
    expect(await verified(token)).toBe(1)
    expect((await h.post('/user/authinfo', {}, { token })).data).toEqual({ realname: '张三', code: maskIdCard(number) })
    expect(await h.post('/user/checkauth', { name: '张三', number, baseimg: png }, { token })).toMatchObject({ code: 0, msg: '你已经认证过了' })
    // One identity, one account.
    const other = await newMember(h)
    expect(await h.post('/user/checkauth', { name: '张三', number, baseimg: png }, { token: other })).toMatchObject({
      code: 0,
      msg: '该身份证号已被其他账号认证',
    })
  })

  it('bank card: a six-digit code to the reserved number, confirmed once', async () => {
    const token = await newMember(h)
    const card = { name: '李四', number: idNumber(30), bank_card_number: '6222020200112233446', phone_number: '13700000030' }
    // This number belongs to a bank that `bankCardProblem` turns away, so the call is refused
    // although the other fields are good.
    expect(await h.post('/user/addBankCard', { ...card, bank_card_number: '6228480402564890018' }, { token })).toMatchObject({ code: 0 })
    const added = await h.post('/user/addBankCard', card, { token })
    expect(added.code).toBe(1)
    // The code goes to the number reserved with the bank, not to the one the member logged in
    // with.
    const code = await h.smsCode(card.phone_number, 'bindcard')
    expect(code).toMatch(/^\d{6}$/)
    const bindCardId = added.data.bind_card_id
    // A wrong code must not use up the binding: the same handle and the right code still succeed
    // further down.
    expect(await h.post('/user/bindcardconfirm', { bindCardId, kaptchaCode: wrongCode(code) }, { token })).toMatchObject({ code: 0, msg: '验证码错误' })
    // Another member cannot use the handle.
    const other = await newMember(h)
    // The handle and code are both right here, so the refusal comes from the handle being tied to
    // the member who requested it. This attempt does not spend it either.
    expect(await h.post('/user/bindcardconfirm', { bindCardId, kaptchaCode: code }, { token: other })).toMatchObject({ code: 0 })
    expect(await h.post('/user/bindcardconfirm', { bindCardId, kaptchaCode: code }, { token })).toMatchObject({ code: 1 })
    expect(await verified(token)).toBe(1)
    // Repeating the confirmation gives code 200, distinct from both success (1) and refusal (0),
    // and callers have to tell the three apart.
    expect(await h.post('/user/bindcardconfirm', { bindCardId, kaptchaCode: code }, { token })).toMatchObject({ code: 200 })
    expect((await h.post('/user/addBankCard', card, { token })).msg.startsWith('你已经认证过')).toBe(true)
  })

  it('Alipay: the certification page served here marks the user verified when confirmed, once', async () => {
    const token = await newMember(h)
    const res = await h.post('/user/aliOauth', { user_name: '王五', cert_no: idNumber(40), logon_id: '', mobile: '' }, { token })
    expect(res.code).toBe(1)
    // The answer is a full address with the ticket in its path; only the path is needed to inject
    // the request.
    const path = new URL(res.data).pathname
    const page = await h.app.inject({ method: 'GET', url: path })
    expect(page.body).toContain('王*')
    expect(page.body).toContain(maskIdCard(idNumber(40)))
    expect(page.body).not.toContain(idNumber(40))
    // Opening the page changes nothing. The mark is set by the POST, so a mere visit or preview of
    // the link does not verify anyone.
    expect(await verified(token)).toBe(0)
    const confirmed = await h.app.inject({ method: 'POST', url: path })
    expect(confirmed.body).toContain('认证成功')
    expect(await verified(token)).toBe(1)
    // A used ticket is still recognised and reported as completed, whereas the never-issued one
    // below is reported as invalid.
    expect((await h.app.inject({ method: 'POST', url: path })).body).toContain('该认证已完成')
    expect((await h.app.inject({ method: 'GET', url: '/verify/alipay/' + 'ab'.repeat(24) })).body).toContain('认证链接无效')
    expect(await h.post('/user/aliOauth', { user_name: '王五', cert_no: idNumber(40), logon_id: '', mobile: '' }, { token })).toMatchObject({
      code: 200,
    })
  })

  it('an unconfirmed certification expires', async () => {
    const token = await newMember(h)
    const res = await h.post('/user/aliOauth', { user_name: '赵六', cert_no: idNumber(50), logon_id: '', mobile: '' }, { token })
    // The ticket is judged by the service's clock, so moving it 31 minutes ahead is enough to
    // outlive it without waiting.
    h.advance(31 * 60 * 1000)
    const confirmed = await h.app.inject({ method: 'POST', url: new URL(res.data).pathname })
    expect(confirmed.body).toContain('已过期')
    expect(await verified(token)).toBe(0)
  })

  it('the seeded verified members have a name and a masked number', async () => {
    const token = await h.login()
    const info = await h.post('/user/authinfo', {}, { token })
    expect(info.code).toBe(1)
    // Four digits, ten asterisks and four more characters keep the length of 18; the last may be
    // X, the check character.
    expect(info.data.code).toMatch(/^\d{4}\*{10}[\dX]{4}$/)
  })
})
