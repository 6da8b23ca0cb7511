import type { Migration } from '../../db/migrate'

/** One index per order the universe lists offer, so a page costs the same however many there are. */
export const migration: Migration = {
  step: 4,
  name: 'list-orders',
  sql: `
    CREATE INDEX zones_recommended ON zones(weigh DESC, id DESC);
    CREATE INDEX zones_hot ON zones(views DESC, id DESC);
    CREATE INDEX zones_newest ON zones(createtime DESC, id DESC);
    CREATE INDEX zones_owner_newest ON zones(user_id, createtime DESC, id DESC);
    DROP INDEX zones_user;
  `,
}
