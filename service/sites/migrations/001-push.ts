/*
 * Creates the tables where notifications wait for each client until they are marked delivered.
 * Messages are declared to go with their client, and the index suits looking up one client's
 * undelivered messages in id order.
 */
import type { Migration } from '../../db/migrate'

export const migration: Migration = {
  step: 1,
  name: 'push',
  legacy: 4,
  sql: `
    CREATE TABLE push_clients (
      clientid TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE push_messages (
      id INTEGER PRIMARY KEY,
      clientid TEXT NOT NULL REFERENCES push_clients(clientid) ON DELETE CASCADE,
      payload TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      delivered INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX push_messages_pending ON push_messages(clientid, delivered, id);
  `,
}
