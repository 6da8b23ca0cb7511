import type { SeedClock } from '../../area'
import type { Db } from '../../db/connection'
import { idCardCheckChar, maskIdCard } from '../rules'
import { verificationStore } from '../statements'

const DAY = 24 * 60 * 60

/** Made-up identities for the demo members marked verified. */
const NAMES = ['林星河', '苏月白', '陈青山', '赵敦煌', '周喵喵', '吴山海', '郑小禾', '王一帆', '李知秋', '何远舟']
const METHODS = ['idcard', 'bankcard', 'alipay']

export function demoIdNumber(i: number): string {
  const first17 = `110105${1985 + (i % 15)}0${1 + (i % 9)}1${i % 10}${String(100 + i).slice(-3)}`
  return first17 + idCardCheckChar(first17)
}

export function seedVerify(db: Db, { now }: SeedClock): void {
  const store = verificationStore(db)
  const verified = db.prepare<[], number>('SELECT id FROM users WHERE ischeck = 1 ORDER BY id').pluck().all() as number[]
  verified.forEach((userId, i) => {
    const number = demoIdNumber(i)
    const identity = { realname: NAMES[i % NAMES.length], code_masked: maskIdCard(number), idcard_digest: store.digest(number) }
    db.prepare(`INSERT INTO verifications (user_id, realname, code_masked, idcard_digest, method, createtime)
      VALUES (?, ?, ?, ?, ?, ?)`).run(userId, identity.realname, identity.code_masked, identity.idcard_digest, METHODS[i % 3], now - (200 - i) * DAY)
  })
}
