import type { Migration } from '../../db/migrate'

/** Indexes for the orders of the shop's lists: a user's orders of any state, a lottery's entries. */
export const migration: Migration = {
  step: 2,
  name: 'list-orders',
  sql: `
    CREATE INDEX shop_orders_user_newest ON shop_orders(user_id, id DESC);
    CREATE INDEX shop_lottery_entries_newest ON shop_lottery_entries(product_id, id DESC);
  `,
}
