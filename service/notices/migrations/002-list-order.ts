import type { Migration } from '../../db/migrate'

/** The notice list's order, as an index. */
export const migration: Migration = {
  step: 2,
  name: 'list-order',
  sql: `
    CREATE INDEX messages_newest ON messages(createtime DESC, id DESC);
  `,
}
