/*
 * Creates the follow table: its composite key admits each pair of `user_id` (who follows) and
 * `source_id` (who is followed) once.
 */
import type { Migration } from '../../db/migrate'

export const migration: Migration = {
  step: 1,
  name: 'follows',
  legacy: 1,
  sql: `
    CREATE TABLE attentions (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      source_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL,
      PRIMARY KEY (user_id, source_id)
    );
    CREATE INDEX attentions_source ON attentions(source_id);
  `,
}
