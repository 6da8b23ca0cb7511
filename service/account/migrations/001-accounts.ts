/*
 * Creates the four tables the account area starts with: users, the sessions and number checks that
 * hang off a user, and password failures. The first two reference users(id) with ON DELETE
 * CASCADE, so under foreign key enforcement they go with their user. login_failures is keyed by
 * the number alone, so a count can exist for a number without an account and outlives a deleted
 * one.
 */
import type { Migration } from '../../db/migrate'

export const migration: Migration = {
  step: 1,
  name: 'accounts',
  legacy: 1,
  sql: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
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
    CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      cid TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX sessions_user ON sessions(user_id);
    CREATE TABLE login_failures (
      mobile TEXT PRIMARY KEY,
      fails INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE mobile_checks (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      checked_at INTEGER NOT NULL
    );
  `,
}
