import type { Db } from '../db/connection'
import { displayTime } from '../time'
import type { PushStore } from '../sites/push/statements'
import type { PushPayload } from '../sites/push/hub'
import { REMINDER_DEFAULT_LEAD, REMINDER_LEADS, REMINDERS_PER_USER, reminderTitle, type ReminderRecord, type ReminderStatus } from '../../src/shared/reminders'
import { remaining } from './rules'
import type { Outcome } from './sales'
import type { ShopStatements } from './statements'
import type { ReminderWithProduct } from './statements/reminders'
import type { ProductRecord } from './statements/products'
import { PRODUCT_MISSING } from '../../src/shared/messages'

const refuse = (msg: string): Outcome<never> => ({ ok: false, msg })

/** The lead asked for, in seconds: absent is the default; anything but one of the offered leads is refused. */
export function leadOf(raw: string): number | null {
  if (raw === '') return REMINDER_DEFAULT_LEAD
  if (!/^\d{1,5}$/.test(raw)) return null
  const lead = Number(raw)
  return REMINDER_LEADS.includes(lead) ? lead : null
}

/** Why a product's reminder keeps silent, if it does: withdrawn from sale, or nothing left to buy. */
export function silencedBy(p: Pick<ProductRecord, 'listed' | 'gettype' | 'total_num' | 'use_num' | 'drawn_at'>): 'withdrawn' | 'soldout' | null {
  if (!p.listed) return 'withdrawn'
  if (p.gettype === 1 ? remaining(p) <= 0 : p.drawn_at !== null) return 'soldout'
  return null
}

export function reminderStatus(r: ReminderWithProduct): ReminderStatus {
  const silenced = silencedBy(r.product)
  if (silenced) return silenced
  return r.sent_for === r.product.start_time && r.outcome === 'sent' ? 'sent' : 'waiting'
}

export function reminderRecord(r: ReminderWithProduct): ReminderRecord {
  const p = r.product
  return {
    goods_id: p.id,
    name: p.name,
    image: p.image,
    gettype: String(p.gettype),
    start_time: p.start_time,
    start_time_text: displayTime(p.start_time),
    lead: r.lead,
    remind_at: p.start_time - r.lead,
    status: reminderStatus(r),
  }
}

export function reminderPayload(p: Pick<ProductRecord, 'id' | 'name' | 'start_time' | 'gettype'>): PushPayload & { action: string } {
  return {
    title: reminderTitle(p.name),
    content: `${p.gettype === 2 ? '抽签报名' : '开售'}时间 ${displayTime(p.start_time)}`,
    notice_type: 'product-details',
    detail_id: p.id,
    action: '立即查看',
  }
}

/**
 * Sale-start reminders: setting, cancelling and ringing them. A reminder rings in the same
 * transaction that records it rang, so a stop at any point rings it once or not yet, never twice.
 */
export function reminders(db: Db, shop: ShopStatements, push: PushStore) {
  const ring = ringing(db, shop, push)
  return {
    set(userId: number, productId: number, rawLead: string, cid: string, now: number): Outcome<ReminderRecord> {
      const lead = leadOf(rawLead)
      if (lead === null) return refuse('提醒时间有误')
      return db.transaction((): Outcome<ReminderRecord> => {
        const product = shop.products.byId(productId)
        if (!product || !product.listed) return refuse(PRODUCT_MISSING)
        if (now >= product.start_time) return refuse(product.gettype === 2 ? '报名已开始，无需提醒' : '已开售，无需提醒')
        const held = shop.reminders.one(userId, productId)
        if (!held && shop.reminders.aheadCount(userId, now) >= REMINDERS_PER_USER) return refuse(`最多设置${REMINDERS_PER_USER}个提醒`)
        shop.reminders.set(userId, productId, lead, cid.slice(0, 128), now)
        const row = shop.reminders.ofUser(userId, now).find((r) => r.product_id === productId)!
        return { ok: true, value: reminderRecord(row) }
      }).immediate()
    },

    cancel(userId: number, productId: number): Outcome<null> {
      // Only the caller's own reminder can go: another's is not found.
      return shop.reminders.remove(userId, productId) ? { ok: true, value: null } : refuse('提醒不存在')
    },

    list: (userId: number, now: number): ReminderRecord[] => shop.reminders.ofUser(userId, now).map(reminderRecord),

    /** Rings every due reminder once; answers the push clients that got something to deliver. */
    sweep: (now: number): string[] => ring.immediate(now),
  }
}

function ringing(db: Db, shop: ShopStatements, push: PushStore) {
  return db.transaction((now: number): string[] => {
    const touched = new Set<string>()
    for (const r of shop.reminders.due(now)) {
      const silenced = silencedBy(r.product)
      if (!shop.reminders.mark(r.id, r.product.start_time, silenced ?? 'sent') || silenced) continue
      const payload = JSON.stringify(reminderPayload(r.product))
      for (const cid of shop.reminders.devices(r.user_id, r.cid)) {
        push.queue(cid, payload, now * 1000)
        touched.add(cid)
      }
    }
    return [...touched]
  })
}

export type Reminders = ReturnType<typeof reminders>
