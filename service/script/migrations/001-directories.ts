/*
 * Creates the tables for scripts, studios and applications, with indexes shaped to the queries of
 * their stores. Publishers, writers and venues share one table and are told apart by kind.
 */
import type { Migration } from '../../db/migrate'

/**
 * The kind lists in the CHECK clauses must agree with StudioKind and ApplicationKind, or inserts
 * fail. tags and fields hold JSON text. A new application has status 0, which the store counts as
 * pending, and the studios index leads with kind because the lists filter by it before sorting.
 */
export const migration: Migration = {
  step: 1,
  name: 'directories',
  sql: `
    CREATE TABLE scripts (
      id INTEGER PRIMARY KEY,
      image TEXT NOT NULL,
      name TEXT NOT NULL,
      tags TEXT NOT NULL DEFAULT '[]',
      issuser_name TEXT NOT NULL DEFAULT '',
      creates_name TEXT NOT NULL DEFAULT '',
      zone_id INTEGER NOT NULL DEFAULT 0,
      is_hot INTEGER NOT NULL DEFAULT 0,
      weigh INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX scripts_order ON scripts(weigh DESC, id DESC);
    CREATE TABLE studios (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('publisher', 'writer', 'venue')),
      avatar TEXT NOT NULL,
      name TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      intro TEXT NOT NULL DEFAULT '',
      zone_id INTEGER NOT NULL DEFAULT 0,
      weigh INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX studios_kind ON studios(kind, weigh DESC, id DESC);
    CREATE TABLE studio_applications (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('writer', 'publisher', 'venue', 'creator_coop', 'publisher_coop')),
      fields TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX studio_applications_user ON studio_applications(user_id, kind, status);
  `,
}
