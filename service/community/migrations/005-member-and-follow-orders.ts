import type { Migration } from '../../db/migrate'

/** Indexes for the orders of member, joined-universe, follower and following lists. */
export const migration: Migration = {
  step: 5,
  name: 'member-and-follow-orders',
  sql: `
    CREATE INDEX zone_members_zone_order ON zone_members(zone_id, createtime);
    CREATE INDEX zone_members_user_newest ON zone_members(user_id, createtime DESC, zone_id DESC);
    DROP INDEX zone_members_user;
    CREATE INDEX attentions_follower_order ON attentions(user_id, createtime);
    CREATE INDEX attentions_source_order ON attentions(source_id, createtime);
    DROP INDEX attentions_source;
  `,
}
