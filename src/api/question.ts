/*
 * Wraps the question calls of the service: listing the types, submitting a question and reading
 * one page of submitted records by status, each handing the same `login: true` option to the
 * request helper.
 */
import { get, post, type Paged } from '@/utils/request'

export interface QuestionType {
  id: number | string
  name: string
}

export interface QuestionRow {
  id: number | string
  title: string
  description: string
  createtime: number
  todescription: string
}

const auth = { login: true }

export const getQuestionType = () => post<QuestionType[]>('/question/type', {}, auth)
export const questionSubmit = (p: { title: string; questiontags_ids: string | number; description: string }) =>
  post('/question/submit', p, auth)
export const getQuestionLists = (p: { status: 0 | 1; p: number }) => get<Paged<QuestionRow>>('/question/lists', p, auth)
