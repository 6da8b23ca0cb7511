import type { Migration } from '../../db/migrate'

/**
 * Order ids are never given again (copies and boxes name the order they came from, and outlive
 * a closed account's orders): the table is made again with AUTOINCREMENT, every row keeping its id.
 * `user_limit` on a product: how many orders (waiting or completed) one user may hold of it;
 * NULL is the default (a free product once, a priced one without limit), 0 no limit.
 */
export const migration: Migration = {
  step: 3,
  name: 'orders-once',
  rebuilds: [{ table: 'shop_orders', change: [['id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,']] }],
  sql: `
    ALTER TABLE shop_products ADD COLUMN user_limit INTEGER CHECK (user_limit IS NULL OR user_limit >= 0);
  `,
}
