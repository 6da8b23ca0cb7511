/*
 * Holds the SQL of the feedback area, prepared once per database and wrapped in small functions
 * that the routes call. An entry is added without reply or status, so the table's defaults make it
 * unanswered; replying moves it to the answered list.
 */
import type { Db } from '../db/connection'
import type { PageWindow } from '../http/envelope'

export interface QuestionTypeRow {
  id: number
  name: string
  weigh: number
}

export interface QuestionRow {
  id: number
  user_id: number
  title: string
  questiontags_ids: number
  description: string
  todescription: string
  status: number
  createtime: number
}

/**
 * What the user's list shows; owner, type and status stay out.
 */
export type QuestionListRow = Pick<QuestionRow, 'id' | 'title' | 'description' | 'createtime' | 'todescription'>

export interface NewQuestion {
  user_id: number
  title: string
  questiontags_ids: number
  description: string
  createtime: number
}

/**
 * The tables must exist before this is called, since preparing a statement checks it against the
 * schema.
 */
export function questionStore(db: Db) {
  const types = db.prepare<[], Pick<QuestionTypeRow, 'id' | 'name'>>(
    'SELECT id, name FROM question_types ORDER BY weigh DESC, id ASC',
  )
  const typeById = db.prepare<[number], QuestionTypeRow>('SELECT * FROM question_types WHERE id = ?')
  const insert = db.prepare(`INSERT INTO questions (user_id, title, questiontags_ids, description, createtime)
    VALUES (@user_id, @title, @questiontags_ids, @description, @createtime)`)
  // Must keep the same filter as `page`, or the page total would not match the rows.
  const count = db.prepare<[number, number], number>('SELECT COUNT(*) FROM questions WHERE user_id = ? AND status = ?').pluck()
  // Newest first by id, which is unique, so entries of the same second keep a fixed order across
  // pages.
  const page = db.prepare<[number, number, number, number], QuestionListRow>(`SELECT id, title, description, createtime, todescription
    FROM questions WHERE user_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
  // Text and status change in one statement, so an entry is never answered without its text.
  const reply = db.prepare('UPDATE questions SET todescription = ?, status = 1 WHERE id = ?')

  return {
    types: () => types.all(),
    typeExists: (id: number): boolean => typeById.get(id) !== undefined,
    // Answers the new entry's id.
    add: (q: NewQuestion): number => Number(insert.run(q).lastInsertRowid),
    count: (userId: number, status: number): number => count.get(userId, status) as number,
    page: (userId: number, status: number, w: PageWindow): QuestionListRow[] => page.all(userId, status, w.limit, w.offset),
    /** The operators' answer; true when the question exists. */
    reply: (id: number, text: string): boolean => reply.run(text, id).changes === 1,
  }
}

export type QuestionStore = ReturnType<typeof questionStore>

export function feedbackStatements(db: Db) {
  return { questions: questionStore(db) }
}
