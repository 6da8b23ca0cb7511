import type { Migration } from '../../db/migrate'

/** The last code to a number is found by the number and the newest id; its day's codes are few. */
export const migration: Migration = {
  step: 4,
  name: 'latest-by-number',
  sql: `
    DROP INDEX sms_codes_number;
    CREATE INDEX sms_codes_number ON sms_codes(mobile, id);
  `,
}
