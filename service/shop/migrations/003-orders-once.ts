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
  sql: `
    CREATE TABLE shop_orders_next (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      orderid TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES shop_products(id),
      num INTEGER NOT NULL CHECK (num >= 1),
      amount TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('created', 'paid', 'expired')),
      source TEXT NOT NULL CHECK (source IN ('buy', 'priority', 'lottery')),
      pay_id INTEGER,
      pay_key TEXT NOT NULL,
      createtime INTEGER NOT NULL,
      paytime INTEGER,
      expired_time INTEGER NOT NULL
    );
    INSERT INTO shop_orders_next (id, orderid, user_id, product_id, num, amount, status, source, pay_id, pay_key, createtime, paytime, expired_time)
      SELECT id, orderid, user_id, product_id, num, amount, status, source, pay_id, pay_key, createtime, paytime, expired_time FROM shop_orders;
    DROP TABLE shop_orders;
    ALTER TABLE shop_orders_next RENAME TO shop_orders;
    CREATE INDEX shop_orders_user ON shop_orders(user_id, status, id DESC);
    CREATE INDEX shop_orders_product ON shop_orders(product_id, user_id, id DESC);
    CREATE INDEX shop_orders_due ON shop_orders(status, expired_time);
    CREATE INDEX shop_orders_user_newest ON shop_orders(user_id, id DESC);
    ALTER TABLE shop_products ADD COLUMN user_limit INTEGER CHECK (user_limit IS NULL OR user_limit >= 0);
  `,
}
