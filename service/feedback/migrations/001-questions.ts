/*
 * Creates the tables for feedback types and entries, types first because entries refer to them.
 */
import type { Migration } from '../../db/migrate'

/**
 * Deleting a user takes their entries along. The index matches the user's list: both filters
 * first, then `id` for its order.
 */
export const migration: Migration = {
  step: 1,
  name: 'questions',
  legacy: 3,
  sql: `
    CREATE TABLE question_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      weigh INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE questions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      questiontags_ids INTEGER NOT NULL REFERENCES question_types(id),
      description TEXT NOT NULL DEFAULT '',
      todescription TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX questions_user ON questions(user_id, status, id);
  `,
}
