/*
 * Creates the shop's tables and their first indexes. Products stand in the middle: they point to
 * makers, box contents link one product to others, and lottery entries, priority rights and orders
 * each tie a user to a product. Deleting a user takes those three kinds of rows along, while
 * products have no such cascade, so one that is still referenced cannot be deleted. SQLite applies
 * these references only on connections with foreign keys enabled.
 */
import type { Migration } from '../../db/migrate'

/**
 * The constraints back up the rules in code. `use_num` may not pass `total_num`: with a stock of
 * 100, a statement that would set it to 101 fails instead of overselling. A user has one lottery
 * entry per product, and a sign-up number occurs once per product. A NULL `buy_num` means no limit
 * of its own, for which `checkQuantity` uses its default, and a NULL `drawn_at` means not yet
 * drawn. Prices and amounts are TEXT, so they keep their two decimals. `shop_orders_due` leads
 * with status, which suits finding unpaid orders past their deadline.
 */
export const migration: Migration = {
  step: 1,
  name: 'shop',
  sql: `
    CREATE TABLE shop_makers (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      avatar TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      zone_id INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE shop_products (
      id INTEGER PRIMARY KEY,
      key TEXT NOT NULL UNIQUE,
      kind TEXT NOT NULL CHECK (kind IN ('collectible', 'blindbox')),
      gettype INTEGER NOT NULL CHECK (gettype IN (1, 2)),
      listed INTEGER NOT NULL DEFAULT 1,
      name TEXT NOT NULL,
      image TEXT NOT NULL,
      images TEXT NOT NULL,
      price TEXT NOT NULL,
      total_num INTEGER NOT NULL CHECK (total_num >= 0),
      use_num INTEGER NOT NULL DEFAULT 0,
      buy_num INTEGER,
      start_time INTEGER NOT NULL,
      end_time INTEGER NOT NULL DEFAULT 0,
      drawn_at INTEGER,
      tags TEXT NOT NULL DEFAULT '[]',
      content TEXT NOT NULL DEFAULT '',
      draw_rule TEXT NOT NULL DEFAULT '',
      draw_explain TEXT NOT NULL DEFAULT '',
      issuer_id INTEGER REFERENCES shop_makers(id),
      creator_id INTEGER REFERENCES shop_makers(id),
      contract TEXT NOT NULL DEFAULT '',
      chain TEXT NOT NULL DEFAULT '',
      support TEXT NOT NULL DEFAULT '',
      supportlogo TEXT NOT NULL DEFAULT '',
      weigh INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL,
      CHECK (use_num >= 0 AND use_num <= total_num)
    );
    CREATE INDEX shop_products_list ON shop_products(listed, weigh DESC, id DESC);
    CREATE TABLE shop_box_contents (
      box_id INTEGER NOT NULL REFERENCES shop_products(id),
      product_id INTEGER NOT NULL REFERENCES shop_products(id),
      weight INTEGER NOT NULL CHECK (weight > 0),
      PRIMARY KEY (box_id, product_id)
    );
    CREATE TABLE shop_lottery_entries (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES shop_products(id),
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      number TEXT NOT NULL,
      won INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL,
      UNIQUE (product_id, user_id),
      UNIQUE (product_id, number)
    );
    CREATE TABLE shop_priority_rights (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES shop_products(id),
      used_at INTEGER,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX shop_priority_rights_user ON shop_priority_rights(user_id, product_id);
    CREATE TABLE shop_pay_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      image TEXT NOT NULL,
      paytype TEXT NOT NULL,
      channel TEXT NOT NULL,
      weigh INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE shop_orders (
      id INTEGER PRIMARY KEY,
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
    CREATE INDEX shop_orders_user ON shop_orders(user_id, status, id DESC);
    CREATE INDEX shop_orders_product ON shop_orders(product_id, user_id, id DESC);
    CREATE INDEX shop_orders_due ON shop_orders(status, expired_time);
    CREATE TABLE shop_settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `,
}
