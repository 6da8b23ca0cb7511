/*
 * Builds the shop's stores over one database connection and gathers them in a single object, which
 * the sales code and the seed both work through. ShopStatements is inferred from that object, so a
 * store added here appears in the type by itself.
 */
import type { Db } from '../../db/connection'
import { lotteryEntryStore } from './lottery-entries'
import { makerStore } from './makers'
import { orderStore } from './orders'
import { payTypeStore } from './pay-types'
import { priorityRightStore } from './priority-rights'
import { productStore } from './products'
import { reminderStore } from './reminders'
import { shopSettingStore } from './settings'

export function shopStatements(db: Db) {
  const shop = {
    settings: shopSettingStore(db),
    products: productStore(db),
    makers: makerStore(db),
    lottery: lotteryEntryStore(db),
    rights: priorityRightStore(db),
    payTypes: payTypeStore(db),
    orders: orderStore(db),
    reminders: reminderStore(db),
  }
  // Under one name, so the shop's statements never meet another area's of the same name.
  return { shop }
}

export type ShopStatements = ReturnType<typeof shopStatements>['shop']
