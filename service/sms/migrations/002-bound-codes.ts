import type { Migration } from '../../db/migrate'

/** A code for a transfer is good only for the thing and the recipient it was asked for. */
export const migration: Migration = {
  step: 2,
  name: 'bound-codes',
  sql: `ALTER TABLE sms_codes ADD COLUMN binding TEXT NOT NULL DEFAULT '';`,
}
