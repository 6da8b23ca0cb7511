import type { Migration } from '../../db/migrate'

/**
 * What a closed account held goes without taking anything of anyone else's along:
 * - copies, boxes and transfers are made again with AUTOINCREMENT, every row keeping its id,
 *   so an id a log or a box names is never given to another copy; the next ids also pass every
 *   copy id a log or a box still names, and every order id a copy or a box names;
 * - an opened box keeps the edition it yielded (`yielded_goods_id`) and loses only the link to
 *   the copy once that copy is gone, which no longer blocks closing the account that holds it;
 * - `asset_serials` keeps the last serial each edition issued, so a serial is never issued twice
 *   and an edition never issues more than its size, however many copies have gone since.
 */
export const migration: Migration = {
  step: 4,
  name: 'ids-and-serials-kept',
  rebuilds: true,
  sql: `
    CREATE TABLE asset_copies_next (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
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
    INSERT INTO asset_copies_next (id, user_id, goods_id, number, contract, hash, gettype, order_id, islock, lock_time, createtime)
      SELECT id, user_id, goods_id, number, contract, hash, gettype, order_id, islock, lock_time, createtime FROM asset_copies;

    CREATE TABLE asset_boxes_next (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL,
      gettype INTEGER NOT NULL,
      order_id INTEGER,
      createtime INTEGER NOT NULL,
      opentime INTEGER,
      copy_id INTEGER REFERENCES asset_copies(id) ON DELETE SET NULL,
      yielded_goods_id INTEGER
    );
    INSERT INTO asset_boxes_next (id, user_id, goods_id, gettype, order_id, createtime, opentime, copy_id, yielded_goods_id)
      SELECT b.id, b.user_id, b.goods_id, b.gettype, b.order_id, b.createtime, b.opentime, b.copy_id, c.goods_id
      FROM asset_boxes b LEFT JOIN asset_copies c ON c.id = b.copy_id;

    CREATE TABLE asset_transfers_next (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type TEXT NOT NULL CHECK (type IN ('obj', 'box')),
      thing_id INTEGER NOT NULL,
      goods_id INTEGER NOT NULL,
      from_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
      to_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
      createtime INTEGER NOT NULL
    );
    INSERT INTO asset_transfers_next (id, type, thing_id, goods_id, from_user, to_user, createtime)
      SELECT id, type, thing_id, goods_id, from_user, to_user, createtime FROM asset_transfers;

    CREATE TABLE asset_serials (
      goods_id INTEGER PRIMARY KEY,
      last_number INTEGER NOT NULL
    );
    INSERT INTO asset_serials (goods_id, last_number) SELECT goods_id, MAX(number) FROM asset_copies GROUP BY goods_id;

    DROP TABLE asset_boxes;
    DROP TABLE asset_transfers;
    DROP TABLE asset_copies;
    ALTER TABLE asset_copies_next RENAME TO asset_copies;
    ALTER TABLE asset_boxes_next RENAME TO asset_boxes;
    ALTER TABLE asset_transfers_next RENAME TO asset_transfers;
    CREATE INDEX asset_copies_owner ON asset_copies(user_id, goods_id, createtime);
    CREATE INDEX asset_copies_owner_newest ON asset_copies(user_id, createtime DESC, id DESC);
    CREATE INDEX asset_boxes_owner_order ON asset_boxes(user_id, opentime IS NOT NULL, createtime DESC, id DESC);
    CREATE INDEX asset_transfers_given ON asset_transfers(from_user, type, id);
    CREATE INDEX asset_transfers_received ON asset_transfers(to_user, type, id);

    INSERT INTO sqlite_sequence (name, seq)
      SELECT t.name, 0 FROM (SELECT 'asset_copies' AS name UNION ALL SELECT 'asset_boxes' UNION ALL SELECT 'shop_orders') t
      WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence s WHERE s.name = t.name);
    UPDATE sqlite_sequence SET seq = MAX(seq,
        (SELECT COALESCE(MAX(thing_id), 0) FROM asset_transfers WHERE type = 'obj'),
        (SELECT COALESCE(MAX(copy_id), 0) FROM asset_boxes))
      WHERE name = 'asset_copies';
    UPDATE sqlite_sequence SET seq = MAX(seq, (SELECT COALESCE(MAX(thing_id), 0) FROM asset_transfers WHERE type = 'box'))
      WHERE name = 'asset_boxes';
    UPDATE sqlite_sequence SET seq = MAX(seq,
        (SELECT COALESCE(MAX(order_id), 0) FROM asset_copies),
        (SELECT COALESCE(MAX(order_id), 0) FROM asset_boxes))
      WHERE name = 'shop_orders';
  `,
}
