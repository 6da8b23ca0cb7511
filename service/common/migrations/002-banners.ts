/*
 * Creates the banners table, whose CHECK accepts only the places `sc` and `jj`; `weigh` defaults
 * to 0.
 */
import type { Migration } from '../../db/migrate'

export const migration: Migration = {
  step: 2,
  name: 'banners',
  legacy: 2,
  sql: `
    CREATE TABLE banners (
      id INTEGER PRIMARY KEY,
      place TEXT NOT NULL CHECK (place IN ('sc', 'jj')),
      image TEXT NOT NULL,
      url TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      weigh INTEGER NOT NULL DEFAULT 0
    );
  `,
}
