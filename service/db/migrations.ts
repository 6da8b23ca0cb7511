/**
 * The schema, as numbered steps applied in order. A step, once released, is never edited:
 * changes go into a new step at the end so that existing databases follow along.
 */
export interface Migration {
  /**
   * Runs 1, 2, 3, 4 in list order. In legacy.ts the highest version recorded in schema_migrations
   * is compared with each area step's `legacy` number, so a database that reached 3 counts steps
   * marked 1 to 3 as done and still gets one marked 4. Renumbering would break that kind of
   * comparison.
   */
  version: number
  /**
   * A label for people to read; order and progress rest on the version number.
   */
  name: string
  /**
   * Holds several statements in one string, so it has to go through exec; prepare accepts a single
   * statement. The tables are created without IF NOT EXISTS, so running a step a second time fails
   * on the first table instead of passing quietly.
   */
  sql: string
}

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts',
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
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        event TEXT NOT NULL,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_lookup ON sms_codes(mobile, event, id);
      CREATE TABLE form_tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE mobile_checks (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        checked_at INTEGER NOT NULL
      );
      CREATE TABLE attentions (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        source_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        createtime INTEGER NOT NULL,
        PRIMARY KEY (user_id, source_id)
      );
      CREATE INDEX attentions_source ON attentions(source_id);
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'community and notices',
    sql: `
      CREATE TABLE zones (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        intro TEXT NOT NULL DEFAULT '',
        zone_no TEXT NOT NULL UNIQUE,
        views INTEGER NOT NULL DEFAULT 0,
        weigh INTEGER NOT NULL DEFAULT 0,
        createtime INTEGER NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        isnav INTEGER NOT NULL DEFAULT 0,
        ismav_message TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX zones_user ON zones(user_id);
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
      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        place TEXT NOT NULL CHECK (place IN ('sc', 'jj')),
        image TEXT NOT NULL,
        url TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        weigh INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 3,
    name: 'feedback',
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
  },
  {
    version: 4,
    name: 'push',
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
  },
]
