/*
 * Checks the rules behind the community forms and people lists without mounting a page. The form
 * checks return the message of the first problem found, or null when the form may be sent, so the
 * order of the checks is part of what is tested. The remaining cases cover how API rows become
 * people rows and when the universe form edits, creates or sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { zoneFormProblem, zoneSubmission, type EditedRecord } from '@/pages/universe-created/rules'
import { codeRequestProblem, transferProblem } from '@/pages/universe-transfer/rules'
import { contentProblem, headProblem } from '@/pages/universe-post-annouce/rules'
import { reportFields, reportProblem } from '@/pages/universe-report/rules'
import { fromFollowing, fromSearch, ownerPrefix } from '@/components/community/user-list'
import type { FollowingRow, SearchUser, ZoneDetail } from '@/api/community'

describe('form checks, in their order', () => {
  // Each row fills one more field and so moves on to the next message. The last row shows that
  // only an empty string counts as missing: a single space passes.
  it.each([
    [{ name: '', image: '', intro: '' }, '请输入宇宙名称'],
    [{ name: '星河', image: '', intro: '' }, '请上传宇宙logo'],
    [{ name: '星河', image: '/uploads/a.png', intro: '' }, '请输入宇宙简介'],
    [{ name: ' ', image: '/uploads/a.png', intro: ' ' }, null],
  ])('universe form %j: %s', (form, message) => {
    expect(zoneFormProblem(form)).toBe(message)
  })

  // The code is checked before the number. A number needs 11 digits starting with 1, so 10 digits,
  // 12 digits and a leading 2 all fail.
  it.each([
    [{ code: '', mobile: '' }, '请输入正确的验证码'],
    [{ code: '1234', mobile: '' }, '请输入手机号'],
    [{ code: '1234', mobile: '1380000000' }, '请输入正确的手机号'],
    [{ code: '1234', mobile: '138000000012' }, '请输入正确的手机号'],
    [{ code: '1234', mobile: '23800000001' }, '请输入正确的手机号'],
    [{ code: '1234', mobile: '13800000001' }, null],
  ])('transfer %j: %s', (form, message) => {
    expect(transferProblem(form)).toBe(message)
  })

  // This is looser than the transfer check above, which would refuse "12".
  it('asks for a code with a number of any form, but not without one', () => {
    expect(codeRequestProblem('')).toBe('请输对方注册手机号码')
    expect(codeRequestProblem('12')).toBeNull()
  })

  it.each([
    [{ name: '', intro: '' }, '', '请输入公告标题'],
    [{ name: '标题', intro: '' }, '', '请输入公告简介'],
    [{ name: '标题', intro: '摘要' }, '', '请输入公告内容'],
    [{ name: '标题', intro: '摘要' }, '<p>正文</p>', null],
  ])('announcement %j with "%s": %s', (head, html, message) => {
    // The content is looked at only once the head has no problem, as null lets the second check
    // run.
    expect(headProblem(head) ?? contentProblem(html)).toBe(message)
  })

  it.each([
    [null, '', '请选择举报内容'],
    [3, '', '请输入举报描述'],
    [3, '   ', null],
  ])('report with label %s and "%s": %s', (label, desc, message) => {
    expect(reportProblem({ label, desc })).toBe(message)
  })

  it('marks a report of a user, and only of a user', () => {
    expect(reportFields(7, 'user', 2, 'x')).toEqual({ zone_id: 7, report_label_id: 2, report_desc: 'x', report_type: 1 })
    // The key itself has to be absent; toEqual would also accept it present with the value
    // undefined.
    expect(reportFields(7, undefined, 2, 'x')).not.toHaveProperty('report_type')
  })
})

describe('people rows', () => {
  // Ids are compared across types, so "5" is 5; with no known viewer the list belongs to someone
  // else.
  it.each([
    [5, 5, '我'],
    ['5', 5, '我'],
    [6, 5, 'Ta'],
    [5, undefined, 'Ta'],
  ])('a list of user %s seen by %s is titled with %s', (id, me, prefix) => {
    expect(ownerPrefix(id, me)).toBe(prefix)
  })

  it('follow the user named in source_id, and a search hit serves as its own user', () => {
    const user = { avatar: '/a.svg', nickname: '甲', level_name: 'Lv1', bio: '' }
    // The row's id and the user's id differ, so user_id 42 can only come from source_id.
    const following: FollowingRow = { id: 1, source_id: 42, followed: true, user }
    expect(fromFollowing([following])[0]).toMatchObject({ id: 1, user_id: 42 })
    const hit: SearchUser = { id: 9, followed: false, ...user }
    expect(fromSearch([hit])[0]).toEqual({ id: 9, user_id: 9, followed: false, user: hit })
  })
})

describe('the universe form with an id', () => {
  const fields = { name: '新名', image: '/uploads/a.png', intro: '新简介' }
  // zone_no is not a form field; it is here to show that an edit keeps it.
  const record = { id: 5, name: '旧名', image: '/uploads/o.png', intro: '旧', zone_no: '86001001' } as unknown as ZoneDetail
  it.each([
    ['still loading', { state: 'loading' } as EditedRecord],
    ['refused', { state: 'refused', msg: '宇宙不存在' } as EditedRecord],
    ['lost', { state: 'lost' } as EditedRecord],
  ])('sends nothing while the record is %s', (_, edited) => {
    // An id without a loaded record must give null, not fall through to creating a second
    // universe.
    expect(zoneSubmission(5, edited, fields)).toBeNull()
  })

  it('edits the loaded record and creates only without an id', () => {
    // The form's fields override the record's: the name becomes 新名 while id and zone_no stay.
    expect(zoneSubmission(5, { state: 'loaded', record }, fields)).toEqual({
      operation: 'edit',
      record: { ...record, ...fields },
    })
    expect(zoneSubmission(null, { state: 'loading' }, fields)).toEqual({ operation: 'create', fields })
  })
})
