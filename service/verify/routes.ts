import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { isMobile } from '../account/rules'
import type { UserRow } from '../account/records'
import { fail, ok, type Envelope } from '../http/envelope'
import { requestOrigin } from '../http/origin'
import { BANK_CODE_DIGITS } from '../../src/shared/definitions'
import { randomToken, tokenDigest } from '../security/tokens'
import { certificationPage, certificationResult } from './certification'
import {
  ALREADY_VERIFIED,
  bankCardProblem,
  CARD_EVENT,
  CERT_LIFETIME_MS,
  decodedPicture,
  idCardProblem,
  maskBankCard,
  maskIdCard,
  methodList,
  nameProblem,
} from './rules'
import type { Identity } from './statements'
import { BANK_PHONE_NEEDED, CODE_NEEDED, VERIFIED } from '../../src/shared/messages'

/** A face picture is a snapshot; far larger means it is not one. */
export const FACE_MAX_BYTES = 600 * 1024
/**
 * 48 hex digits spell 24 bytes, the size aliOauth passes to randomToken; the two must change
 * together.
 */
const TICKET = /^[0-9a-f]{48}$/

export function verifyRoutes({ api, http }: AreaRoutes, ctx: ServiceContext): void {
  const { verifications } = ctx.stores

  /** The checks every method shares; the identity to keep when they pass. */
  function identityOf(user: UserRow, name: string, number: string, verifiedCode = 0): Envelope | Identity {
    if (user.ischeck || verifications.byUser(user.id)) return fail(ALREADY_VERIFIED, verifiedCode)
    const problem = nameProblem(name) ?? idCardProblem(number)
    if (problem) return fail(problem)
    const idcard_digest = verifications.digest(number)
    const holder = verifications.holder(idcard_digest)
    if (holder !== undefined && holder !== user.id) return fail('该身份证号已被其他账号认证')
    return { realname: name, code_masked: maskIdCard(number.toUpperCase()), idcard_digest }
  }
  const refused = (x: Envelope | Identity): x is Envelope => 'code' in x

  api.post('/user/authentication', { login: true }, ({ user }) => ok(methodList(verifications.byUser(user.id)?.method ?? null)))

  api.post('/user/authinfo', { login: true }, ({ user }) => {
    const row = verifications.byUser(user.id)
    return row ? ok({ realname: row.realname, code: row.code_masked }) : fail('您还未完成实名认证')
  })

  api.post('/user/checkauth', { login: true }, ({ input, user }) => {
    const identity = identityOf(user, input.text('name').trim(), input.text('number').trim())
    if (refused(identity)) return identity
    if (!decodedPicture(input.text('baseimg'), FACE_MAX_BYTES)) return fail('未识别到人脸，请正对镜头重新认证')
    // The picture is checked, never kept.
    verifications.verify(user.id, identity, 'idcard', ctx.seconds())
    return ok(null, VERIFIED)
  })

  api.post('/user/addBankCard', { login: true }, ({ input, user, request }) => {
    const identity = identityOf(user, input.text('name').trim(), input.text('number').trim())
    if (refused(identity)) return identity
    const card = input.text('bank_card_number').replace(/\s/g, '')
    const phone = input.text('phone_number').trim()
    const problem = bankCardProblem(card) ?? (phone === '' ? BANK_PHONE_NEEDED : isMobile(phone) ? null : '请输入正确的预留手机号')
    if (problem) return fail(problem)
    // The bank's code: six digits to the reserved number, through the outbox and its limits.
    const busy = ctx.sms.send(phone, CARD_EVENT, request.ip, { digits: BANK_CODE_DIGITS })
    if (busy) return fail(busy)
    const id = randomToken(16)
    verifications.addBind({ id, user_id: user.id, ...identity, card_masked: maskBankCard(card), phone, created_at: ctx.now() })
    return ok({ bind_card_id: id }, '验证码已发送至预留手机号')
  })

  api.post('/user/bindcardconfirm', { login: true }, ({ input, user }) => {
    if (user.ischeck || verifications.byUser(user.id)) return fail(ALREADY_VERIFIED, 200)
    const bind = verifications.bindFor(input.text('bindCardId'), user.id)
    if (!bind) return fail('绑卡信息已失效，请重新提交')
    const code = input.text('kaptchaCode').trim()
    if (code === '') return fail(CODE_NEEDED)
    const check = ctx.sms.check(bind.phone, CARD_EVENT, code)
    if (!check.ok) return fail(check.msg)
    const { realname, code_masked, idcard_digest } = bind
    if (verifications.holder(idcard_digest) !== undefined) return fail('该身份证号已被其他账号认证')
    verifications.verify(user.id, { realname, code_masked, idcard_digest }, 'bankcard', ctx.seconds())
    return ok(null, VERIFIED)
  })

  api.post('/user/aliOauth', { login: true }, ({ input, user, request }) => {
    const identity = identityOf(user, input.text('user_name').trim(), input.text('cert_no').trim(), 200)
    if (refused(identity)) return identity
    const ticket = randomToken(24)
    verifications.addCert({ ticket_digest: tokenDigest(ticket), user_id: user.id, ...identity, created_at: ctx.now() })
    return ok(`${requestOrigin(request)}/verify/alipay/${ticket}`, '请在支付宝中完成认证')
  })

  /** A live, unfinished certification for the ticket of an address, or why not. */
  function pendingCert(ticket: string) {
    if (!TICKET.test(ticket)) return { problem: '认证链接无效' }
    const cert = verifications.cert(tokenDigest(ticket))
    if (!cert) return { problem: '认证链接无效' }
    if (cert.done_at !== null) return { problem: '该认证已完成，请返回 Lunetra' }
    if (ctx.now() - cert.created_at > CERT_LIFETIME_MS) return { problem: '认证链接已过期，请返回 Lunetra 重新发起' }
    return { cert }
  }

  http.get<{ Params: { ticket: string } }>('/verify/alipay/:ticket', (request, reply) => {
    const found = pendingCert(request.params.ticket)
    reply.header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer')
    if (!found.cert) return certificationResult('无法认证', found.problem)
    return certificationPage(found.cert, `/verify/alipay/${request.params.ticket}`)
  })

  http.post<{ Params: { ticket: string } }>('/verify/alipay/:ticket', (request, reply) => {
    const found = pendingCert(request.params.ticket)
    reply.header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer')
    if (!found.cert) return certificationResult('无法认证', found.problem)
    const { cert } = found
    if (!verifications.finishCert(cert.ticket_digest, ctx.now())) return certificationResult('无法认证', '该认证已完成，请返回 Lunetra')
    if (verifications.holder(cert.idcard_digest) !== undefined && verifications.holder(cert.idcard_digest) !== cert.user_id) {
      return certificationResult('认证失败', '该身份证号已被其他账号认证')
    }
    const { realname, code_masked, idcard_digest } = cert
    verifications.verify(cert.user_id, { realname, code_masked, idcard_digest }, 'alipay', ctx.seconds())
    return certificationResult(VERIFIED, '请返回 Lunetra，在弹窗中选择“认证成功”。')
  })
}
