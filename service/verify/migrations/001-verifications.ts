import type { Migration } from '../../db/migrate'

// Identity numbers are kept only masked, beside a keyed digest that tells whether one is in use.
export const migration: Migration = {
  step: 1,
  name: 'verifications',
  sql: `
    CREATE TABLE verify_keys (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      secret TEXT NOT NULL
    );
    CREATE TABLE verifications (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      realname TEXT NOT NULL,
      code_masked TEXT NOT NULL,
      idcard_digest TEXT NOT NULL UNIQUE,
      method TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE TABLE bank_binds (
      id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      realname TEXT NOT NULL,
      code_masked TEXT NOT NULL,
      idcard_digest TEXT NOT NULL,
      card_masked TEXT NOT NULL,
      phone TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX bank_binds_user ON bank_binds(user_id);
    CREATE TABLE alipay_certs (
      ticket_digest TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      realname TEXT NOT NULL,
      code_masked TEXT NOT NULL,
      idcard_digest TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      done_at INTEGER
    );
  `,
}
