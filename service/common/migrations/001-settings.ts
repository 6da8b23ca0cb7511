/*
 * Creates the table of form tokens, which are deleted along with their user, and the key-value
 * table for settings.
 */
import type { Migration } from '../../db/migrate'

export const migration: Migration = {
  step: 1,
  name: 'settings',
  legacy: 1,
  sql: `
    CREATE TABLE form_tokens (
      token TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `,
}
