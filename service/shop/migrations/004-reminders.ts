import type { Migration } from '../../db/migrate'

/**
 * Sale-start reminders, one per user and product. `sent_for` is the start time the reminder
 * last rang (or was silenced) for: a start the shop moves later makes it due again. `cid` is
 * the push client the reminder was set from, beside the devices of the user's sessions.
 */
export const migration: Migration = {
  step: 4,
  name: 'reminders',
  sql: `
    CREATE TABLE shop_reminders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES shop_products(id),
      lead INTEGER NOT NULL CHECK (lead >= 0),
      cid TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      sent_for INTEGER,
      outcome TEXT CHECK (outcome IS NULL OR outcome IN ('sent', 'soldout', 'withdrawn')),
      UNIQUE (user_id, product_id)
    );
    CREATE INDEX shop_reminders_product ON shop_reminders(product_id);
  `,
}
