import type { Migration } from '../../db/migrate'

/**
 * A closed account's id is never given to a new one: pop-ups, versions and logs aimed at the
 * old number must not reach whoever signs up next. The table is made again with AUTOINCREMENT,
 * every row keeping its id; the next id follows the highest one present.
 */
export const migration: Migration = {
  step: 3,
  name: 'ids-never-reused',
  rebuilds: [{ table: 'users', change: [['id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,']] }],
}
