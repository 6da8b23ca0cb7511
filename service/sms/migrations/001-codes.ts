/*
 * Creates the table of issued codes, with an index that serves finding the newest code for a
 * number and event.
 */
import type { Migration } from '../../db/migrate'

export const migration: Migration = {
  step: 1,
  name: 'codes',
  legacy: 1,
  sql: `
    CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      event TEXT NOT NULL,
      code TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX sms_codes_lookup ON sms_codes(mobile, event, id);
  `,
}
