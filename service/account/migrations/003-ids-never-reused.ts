import type { Migration } from '../../db/migrate'

/**
 * A closed account's id is never given to a new one: pop-ups, versions and logs aimed at the
 * old number must not reach whoever signs up next. The table is made again with AUTOINCREMENT,
 * every row keeping its id; the next id follows the highest one present.
 */
export const migration: Migration = {
  step: 3,
  name: 'ids-never-reused',
  rebuilds: true,
  sql: `
    CREATE TABLE users_next (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL UNIQUE,
      password_hash TEXT,
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL,
      bio TEXT NOT NULL DEFAULT '',
      ischeck INTEGER NOT NULL DEFAULT 0,
      level_name TEXT NOT NULL DEFAULT '星尘 Lv1',
      firstcard INTEGER NOT NULL DEFAULT 0,
      score INTEGER NOT NULL DEFAULT 0,
      isdelete INTEGER NOT NULL DEFAULT 1,
      createtime INTEGER NOT NULL
    );
    INSERT INTO users_next (id, mobile, password_hash, nickname, avatar, bio, ischeck, level_name, firstcard, score, isdelete, createtime)
      SELECT id, mobile, password_hash, nickname, avatar, bio, ischeck, level_name, firstcard, score, isdelete, createtime FROM users;
    DROP TABLE users;
    ALTER TABLE users_next RENAME TO users;
  `,
}
