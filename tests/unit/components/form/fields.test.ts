/*
 * Checks that the empty-field helpers report the first empty field in the order they are given,
 * and null when there is none.
 */
import { describe, expect, it } from 'vitest'
import { anyFieldEmpty, emptyFieldProblem, firstEmpty } from '@/components/form/fields'

const fields = [
  { key: 'a', label: 'A', placeholder: '请输入A', maxlength: 5 },
  { key: 'b', label: 'B', placeholder: '请输入B', maxlength: 5 },
] as const

describe('empty-field checks', () => {
  it.each([
    [{ a: '', b: '' }, '请输入A', true],
    [{ a: 'x', b: '' }, '请输入B', true],
    // Only emptiness: a space is something typed.
    [{ a: ' ', b: 'y' }, null, false],
  ])('%j → %s', (form, problem, empty) => {
    expect(emptyFieldProblem(fields, form)).toBe(problem)
    expect(anyFieldEmpty(fields, form)).toBe(empty)
  })

  it('asks in the order of its checks, not of the form, and leaves other fields alone', () => {
    const form = { avatar: '', name: '', typedata: 1 }
    // Both fields are empty and avatar comes first in the form, so this answer can only come from
    // the order of the checks.
    expect(firstEmpty(form, [['name', '名称'], ['avatar', '头像']])).toBe('名称')
    expect(firstEmpty(form, [])).toBeNull()
  })
})
