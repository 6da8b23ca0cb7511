/*
 * Adds members, trends with their likes, announcements and reports around the existing universes
 * table. Deleting a universe takes its members, trends and announcements along, and deleting a
 * trend takes its likes. An announcement outlives its author's account with a null `user_id`,
 * whereas trends go with the account.
 */
import type { Migration } from '../../db/migrate'

/**
 * `root_id` has no foreign key, so a thread's first row can be inserted before its own id is known
 * and be pointed at itself afterwards. `target_id` has none either, because it holds a user id or
 * a universe id depending on `report_type`. The labels are inserted in this same step, since a
 * report cannot be stored without one.
 */
export const migration: Migration = {
  step: 3,
  name: 'trends-and-members',
  sql: `
    ALTER TABLE zones ADD COLUMN producturl TEXT NOT NULL DEFAULT '';
    CREATE TABLE zone_members (
      zone_id INTEGER NOT NULL REFERENCES zones(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL,
      PRIMARY KEY (zone_id, user_id)
    );
    CREATE INDEX zone_members_user ON zone_members(user_id, createtime);
    -- A reply keeps the id it answered even once that trend is gone; root_id holds a thread together.
    CREATE TABLE trends (
      id INTEGER PRIMARY KEY,
      zone_id INTEGER NOT NULL REFERENCES zones(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      pid INTEGER,
      root_id INTEGER NOT NULL,
      content TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX trends_thread ON trends(zone_id, root_id DESC, id);
    CREATE TABLE trend_likes (
      trend_id INTEGER NOT NULL REFERENCES trends(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL,
      PRIMARY KEY (trend_id, user_id)
    );
    CREATE TABLE zone_notices (
      id INTEGER PRIMARY KEY,
      zone_id INTEGER NOT NULL REFERENCES zones(id) ON DELETE CASCADE,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      name TEXT NOT NULL,
      intro TEXT NOT NULL,
      content TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX zone_notices_zone ON zone_notices(zone_id, id DESC);
    CREATE TABLE report_labels (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      weigh INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE reports (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      report_type INTEGER NOT NULL,
      target_id INTEGER NOT NULL,
      report_label_id INTEGER NOT NULL REFERENCES report_labels(id),
      report_desc TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX reports_user ON reports(user_id, createtime);
    INSERT INTO report_labels (name, weigh) VALUES ('垃圾广告', 7), ('色情低俗', 6), ('违法违规', 5), ('人身攻击', 4), ('侵犯版权', 3), ('虚假信息', 2), ('其他', 1);
  `,
}
