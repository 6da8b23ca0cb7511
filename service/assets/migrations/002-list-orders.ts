import type { Migration } from '../../db/migrate'

/** Indexes for the orders of a holder's lists: copies newest first, unopened boxes first. */
export const migration: Migration = {
  step: 2,
  name: 'list-orders',
  sql: `
    CREATE INDEX asset_copies_owner_newest ON asset_copies(user_id, createtime DESC, id DESC);
    CREATE INDEX asset_boxes_owner_order ON asset_boxes(user_id, opentime IS NOT NULL, createtime DESC, id DESC);
    DROP INDEX asset_boxes_owner;
  `,
}
