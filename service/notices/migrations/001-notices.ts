/*
 * Creates the notices and the table of who has read which.
 */
import type { Migration } from '../../db/migrate'

/**
 * The pair as primary key allows one read mark per user and notice, so marking again can be
 * ignored.
 */
export const migration: Migration = {
  step: 1,
  name: 'notices',
  legacy: 2,
  sql: `
    CREATE TABLE messages (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      content TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE TABLE message_reads (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
      PRIMARY KEY (user_id, message_id)
    );
  `,
}
