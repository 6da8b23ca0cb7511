import type { Migration } from '../../db/migrate'

/**
 * A closed account no longer takes the other party's transfer log with it: the row stays,
 * with nobody on that side.
 */
export const migration: Migration = {
  step: 3,
  name: 'logs-outlive-accounts',
  sql: `
    CREATE TABLE asset_transfers_kept (
      id INTEGER PRIMARY KEY,
      type TEXT NOT NULL CHECK (type IN ('obj', 'box')),
      thing_id INTEGER NOT NULL,
      goods_id INTEGER NOT NULL,
      from_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
      to_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
      createtime INTEGER NOT NULL
    );
    INSERT INTO asset_transfers_kept (id, type, thing_id, goods_id, from_user, to_user, createtime)
      SELECT id, type, thing_id, goods_id, from_user, to_user, createtime FROM asset_transfers;
    DROP TABLE asset_transfers;
    ALTER TABLE asset_transfers_kept RENAME TO asset_transfers;
    CREATE INDEX asset_transfers_given ON asset_transfers(from_user, type, id);
    CREATE INDEX asset_transfers_received ON asset_transfers(to_user, type, id);
  `,
}
