import type { Migration } from '../../db/migrate'

/** Who asked for each code, so that codes can be capped per client address as well as per number. */
export const migration: Migration = {
  step: 3,
  name: 'client',
  sql: `
    ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
    CREATE INDEX sms_codes_client ON sms_codes(client, created_at);
    CREATE INDEX sms_codes_number ON sms_codes(mobile, created_at);
  `,
}
