import type { UserRow } from '../account/records'
import { fail, unauthorized, type Envelope } from '../http/envelope'

/** 13800000001 → 138****0001, so the console never shows a whole number. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***'
}

/** Who may receive a code for each purpose: null lets it go out, an envelope refuses it. */
type EventRule = (mobile: string, owner: UserRow | undefined, user: UserRow | null) => Envelope | null

const ownNumber: EventRule = (mobile, _owner, user) => {
  if (!user) return unauthorized()
  return user.mobile === mobile ? null : fail('请使用当前绑定的手机号')
}

export const SMS_EVENTS: Record<string, EventRule> = {
  mobilelogin: () => null,
  resetpwd: (_mobile, owner) => (owner ? null : fail('该手机号未注册')),
  // Both the current number and the new one receive codes; someone else's number does not.
  changemobile: (_mobile, owner, user) => {
    if (!user) return unauthorized()
    return owner && owner.id !== user.id ? fail('该手机号已注册') : null
  },
  changepwd: ownNumber,
  boxto: ownNumber,
  objto: ownNumber,
  zone: ownNumber,
}


/** The purposes whose code goes to the signed-in user's own number, whoever the other party is. */
export const GIVE_EVENTS: ReadonlySet<string> = new Set(['boxto', 'objto', 'zone'])

/** What a transfer code is bound to: the thing's id and the recipient exactly as typed. */
export const transferBinding = (id: string, sourceid: string) => JSON.stringify([id, sourceid])
