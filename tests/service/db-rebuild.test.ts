// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import type { Db } from '../../service/db/connection'
import { migrate, type AreaSteps } from '../../service/db/migrate'
import { rebuildTable, type TableRebuild } from '../../service/db/rebuild'

/**
 * Each pair is a piece of the table's definition and its replacement. The piece must occur exactly
 * once, which is why it takes in the column name and the comma.
 */
const AUTOINCREMENT: TableRebuild['change'] = [['id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,']]

/** A table others refer to, with an index, a trigger and rows whose ids have gaps. */
function makeDb(): Db {
  const db = new Database(':memory:')
  // As in a rebuild step; the runner switches them off itself.
  db.pragma('foreign_keys = OFF')
  // SQLite stores a CREATE TABLE body as written, and the changes in these tests match that text,
  // so spacing and line ends here matter. Ids 2 and 7 leave a gap that would reveal renumbering.
  // The trigger logs both inserts; clearing the log lets later entries be told apart.
  db.exec(`
    CREATE TABLE things (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      made INTEGER NOT NULL
    );
    CREATE INDEX things_made ON things(made DESC, id);
    CREATE TABLE notes (thing_id INTEGER NOT NULL REFERENCES things(id) ON DELETE CASCADE, text TEXT NOT NULL);
    CREATE TABLE log (text TEXT NOT NULL);
    CREATE TRIGGER things_named AFTER INSERT ON things BEGIN INSERT INTO log (text) VALUES (NEW.name); END;
    INSERT INTO things (id, name, made) VALUES (2, 'a', 10), (7, 'b', 20);
    INSERT INTO notes (thing_id, text) VALUES (7, 'kept');
    DELETE FROM log;
  `)
  return db
}

/**
 * Gives undefined when nothing of that name exists, so a lost index or trigger shows up in a
 * comparison.
 */
const definitionOf = (db: Db, name: string) =>
  db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').pluck().get(name) as string | undefined
const rowsOf = (db: Db) => db.prepare('SELECT * FROM things ORDER BY id').all()

describe('rebuildTable', () => {
  it('applies the change and keeps every row, id, index, trigger and reference', () => {
    const db = makeDb()
    const index = definitionOf(db, 'things_made')
    const trigger = definitionOf(db, 'things_named')
    // The new column is NOT NULL without a default, so the existing rows need the fill. Its
    // expression reads the row being copied as old: made 10 gives later 11, and 20 gives 21.
    rebuildTable(db, {
      table: 'things',
      change: [...AUTOINCREMENT, ['made INTEGER NOT NULL\n', 'made INTEGER NOT NULL,\n      later INTEGER NOT NULL\n']],
      fill: { later: 'old.made + 1' },
    })

    expect(definitionOf(db, 'things')).toContain('id INTEGER PRIMARY KEY AUTOINCREMENT,')
    expect(rowsOf(db)).toEqual([
      { id: 2, name: 'a', made: 10, later: 11 },
      { id: 7, name: 'b', made: 20, later: 21 },
    ])
    expect([definitionOf(db, 'things_made'), definitionOf(db, 'things_named')]).toEqual([index, trigger])
    // The rebuild works through a table with this name prefix, and none may remain afterwards.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'things_next%'").all()).toEqual([])
    // This check reads the data and works while enforcement is off. An empty list means the note
    // still finds thing 7.
    expect(db.pragma('foreign_key_check')).toEqual([])
    // UNIQUE has no index text of its own to compare, so it is tried out with a name already
    // taken.
    expect(() => db.prepare("INSERT INTO things (name, made, later) VALUES ('a', 1, 1)").run()).toThrow(/UNIQUE/)
    // AUTOINCREMENT took: the highest id is not given again once its row is gone.
    db.prepare('DELETE FROM things WHERE id = 7').run()
    // Only id 2 is left, so a plain key would give 3; the sequence remembers 7 and gives 8.
    expect(db.prepare("INSERT INTO things (name, made, later) VALUES ('c', 30, 31)").run().lastInsertRowid).toBe(8)
    // Had copying the rows fired the trigger, a and b would be logged too. The refused insert
    // leaves no entry either, since its trigger is undone with it.
    expect(db.prepare('SELECT text FROM log').pluck().all()).toEqual(['c'])
  })

  // Each row replaces part of a valid rebuild. INTEGER occurs twice because both id and made have
  // that type, so the text does not say which one to change.
  it.each<[string, Partial<TableRebuild>, RegExp]>([
    ['a change whose text is not in the definition', { change: [['id INTEGER PRIMARY KEY AUTOINCREMENT,', 'id INTEGER,']] }, /occurs 0 times/],
    ['a change whose text is there twice', { change: [['INTEGER', 'TEXT']] }, /occurs 2 times/],
    ['a table that does not exist', { table: 'nothing' }, /no such table/],
    ['a name that is no table name', { table: 'things; DROP TABLE notes' }, /not a table name/],
    ['a fill for a column the new definition lacks', { fill: { size: '1' } }, /no column size/],
  ])('refuses %s, leaving the table as it was', (_case, over, error) => {
    const db = makeDb()
    const before = definitionOf(db, 'things')
    // The case's values are spread last and so win over the valid table and change before them.
    expect(() => rebuildTable(db, { table: 'things', change: AUTOINCREMENT, ...over })).toThrow(error)
    expect(definitionOf(db, 'things')).toBe(before)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'things_next%'").all()).toEqual([])
    expect(rowsOf(db)).toHaveLength(2)
  })

  it('refuses to run with foreign keys on, where dropping the table would empty the tables that refer to it', () => {
    const db = makeDb()
    db.pragma('foreign_keys = ON')
    expect(() => rebuildTable(db, { table: 'things', change: AUTOINCREMENT })).toThrow(/foreign keys must be off/)
    // With enforcement on, SQLite deletes a table's rows as part of DROP TABLE, and ON DELETE
    // CASCADE would take the note along. The surviving note shows that the refusal came first.
    expect(db.prepare('SELECT COUNT(*) FROM notes').pluck().get()).toBe(1)
  })

  it('undoes a failed rebuild step in the runner: nothing changed, nothing recorded', () => {
    const db = makeDb()
    db.pragma('foreign_keys = ON')
    // Both attempts use the same area and step number, so the second runs only if the first was
    // not recorded.
    const area = (change: TableRebuild['change']): AreaSteps[] => [
      { name: 'things', migrations: [{ step: 1, name: 'ids-kept', rebuilds: [{ table: 'things', change }] }] },
    ]
    const before = definitionOf(db, 'things')
    expect(() => migrate(db, area([['id INTEGER PRIMARY KEY KEY,', 'x']]), () => 1)).toThrow(/occurs 0 times/)
    expect(definitionOf(db, 'things')).toBe(before)
    // The table of steps itself exists after the failure, but holds no row for the failed step.
    expect(db.prepare('SELECT COUNT(*) FROM schema_steps').pluck().get()).toBe(0)
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)

    // The runner returns the labels of the steps it applied in this call.
    expect(migrate(db, area(AUTOINCREMENT), () => 1)).toEqual(['things/1'])
    expect(rowsOf(db)).toEqual([
      { id: 2, name: 'a', made: 10 },
      { id: 7, name: 'b', made: 20 },
    ])
    // Enforcement was on when migrate was called, so the note survives only because the runner
    // turns it off around the rebuild.
    expect(db.prepare('SELECT COUNT(*) FROM notes').pluck().get()).toBe(1)
  })
})
