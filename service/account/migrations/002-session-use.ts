import type { Migration } from '../../db/migrate'

/** When each session was last used, so that one left unused for long can be refused. */
export const migration: Migration = {
  step: 2,
  name: 'session-use',
  sql: `
    ALTER TABLE sessions ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
    UPDATE sessions SET used_at = created_at;
  `,
}
