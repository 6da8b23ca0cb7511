import type { Migration } from '../../db/migrate'

/**
 * Who has counted towards a universe's heat, and on which day (China time): a view counts once
 * per user and day. One row per universe and user, so the table grows with them, not with time.
 */
export const migration: Migration = {
  step: 6,
  name: 'zone-views',
  sql: `
    CREATE TABLE zone_views (
      zone_id INTEGER NOT NULL REFERENCES zones(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day INTEGER NOT NULL,
      PRIMARY KEY (zone_id, user_id)
    ) WITHOUT ROWID;
    CREATE INDEX zone_views_user ON zone_views(user_id);
  `,
}
