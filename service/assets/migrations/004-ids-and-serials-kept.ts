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
  rebuilds: [
    { table: 'asset_copies', change: [['id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,']] },
    {
      table: 'asset_boxes',
      change: [
        ['id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,'],
        ['copy_id INTEGER REFERENCES asset_copies(id)', 'copy_id INTEGER REFERENCES asset_copies(id) ON DELETE SET NULL,\n      yielded_goods_id INTEGER'],
      ],
      fill: { yielded_goods_id: '(SELECT c.goods_id FROM asset_copies c WHERE c.id = old.copy_id)' },
    },
    { table: 'asset_transfers', change: [['id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,']] },
  ],
  sql: `
    CREATE TABLE asset_serials (
      goods_id INTEGER PRIMARY KEY,
      last_number INTEGER NOT NULL
    );
    INSERT INTO asset_serials (goods_id, last_number) SELECT goods_id, MAX(number) FROM asset_copies GROUP BY goods_id;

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
