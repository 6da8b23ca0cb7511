import type { Migration } from '../../db/migrate'

/** Each stored upload and who sent it, for the daily quota. */
export const migration: Migration = {
  step: 2,
  name: 'uploads',
  sql: `
    CREATE TABLE uploads (
      name TEXT PRIMARY KEY,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX uploads_user ON uploads(user_id, created_at);
  `,
}
