import type { Migration } from '../../db/migrate'

/**
 * A closed account no longer takes the other party's transfer log with it: the row stays,
 * with nobody on that side.
 */
export const migration: Migration = {
  step: 3,
  name: 'logs-outlive-accounts',
  rebuilds: [
    {
      table: 'asset_transfers',
      change: [
        ['from_user INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE', 'from_user INTEGER REFERENCES users(id) ON DELETE SET NULL'],
        ['to_user INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE', 'to_user INTEGER REFERENCES users(id) ON DELETE SET NULL'],
      ],
    },
  ],
}
