/*
 * Creates the tables behind the holdings: give flags, numbered copies, boxes, the transfer log,
 * wallet addresses and invitations. The goods_id columns have no foreign key, so a product can go
 * while its copies stay, and readers must cope with that. Steps 2 and 3 replace the box owner
 * index and rebuild asset_transfers, so this is not the final shape of either.
 */
import type { Migration } from '../../db/migrate'

/**
 * UNIQUE (goods_id, number) makes the database itself refuse a second copy with the same number.
 * With user_id as primary key, a user has at most one wallet address and one inviter. A null
 * opentime marks a box as unopened, and copy_id then points to nothing.
 */
export const migration: Migration = {
  step: 1,
  name: 'holdings',
  sql: `
    CREATE TABLE asset_editions (
      goods_id INTEGER PRIMARY KEY,
      is_give INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE asset_copies (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL,
      number INTEGER NOT NULL,
      contract TEXT NOT NULL,
      hash TEXT NOT NULL,
      gettype INTEGER NOT NULL,
      order_id INTEGER,
      islock INTEGER NOT NULL DEFAULT 1,
      lock_time INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL,
      UNIQUE (goods_id, number)
    );
    CREATE INDEX asset_copies_owner ON asset_copies(user_id, goods_id, createtime);
    CREATE TABLE asset_boxes (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL,
      gettype INTEGER NOT NULL,
      order_id INTEGER,
      createtime INTEGER NOT NULL,
      opentime INTEGER,
      copy_id INTEGER REFERENCES asset_copies(id)
    );
    CREATE INDEX asset_boxes_owner ON asset_boxes(user_id, createtime);
    CREATE TABLE asset_transfers (
      id INTEGER PRIMARY KEY,
      type TEXT NOT NULL CHECK (type IN ('obj', 'box')),
      thing_id INTEGER NOT NULL,
      goods_id INTEGER NOT NULL,
      from_user INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      to_user INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX asset_transfers_given ON asset_transfers(from_user, type, id);
    CREATE INDEX asset_transfers_received ON asset_transfers(to_user, type, id);
    CREATE TABLE asset_wallets (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      address TEXT NOT NULL UNIQUE
    );
    CREATE TABLE invitations (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX invitations_inviter ON invitations(inviter_id, createtime);
  `,
}
