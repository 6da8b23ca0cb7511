/*
 * Creates the universes table, in which `zone_no` is unique and `user_id` turns null when the
 * owner's account is deleted, so the universe itself outlives its owner.
 */
import type { Migration } from '../../db/migrate'

export const migration: Migration = {
  step: 2,
  name: 'universes',
  legacy: 2,
  sql: `
    CREATE TABLE zones (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      image TEXT NOT NULL,
      intro TEXT NOT NULL DEFAULT '',
      zone_no TEXT NOT NULL UNIQUE,
      views INTEGER NOT NULL DEFAULT 0,
      weigh INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      isnav INTEGER NOT NULL DEFAULT 0,
      ismav_message TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX zones_user ON zones(user_id);
  `,
}
