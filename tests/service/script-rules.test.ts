// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEXT_LIMITS } from '../../src/shared/definitions'
import { checkApplication } from '../../service/script/rules'
import { picturesHeld } from '../../service/sites/pictures'
import { coop, publisher, venue, writer } from './fixtures/applications'

// Seeded pictures are held; no upload is.
const holds = picturesHeld('/nonexistent')
/**
 * Stands in for a request's field reader: a missing name reads as an empty string, the same as a
 * blank field, and numbers arrive as text, so typedata 7 is checked as '7'.
 */
const read = (fields: Record<string, unknown>) => (name: string) => (name in fields ? String(fields[name]) : '')
/**
 * Reduces the result to the refusal message, or null when the application is accepted. The kind's
 * type comes from checkApplication itself, so a renamed kind fails type checking here.
 */
const problemOf = (kind: Parameters<typeof checkApplication>[0], fields: Record<string, unknown>) => {
  const checked = checkApplication(kind, read(fields), holds)
  return 'problem' in checked ? checked.problem : null
}

describe('checkApplication', () => {
  // Most rows take a valid form and spoil one field, so the message can come from that field
  // alone. The row with no fields at all pins the order of the checks, the avatar being asked for
  // first.
  it.each<[Parameters<typeof checkApplication>[0], Record<string, unknown>, string | null]>([
    ['writer', {}, '请上传作家头像'],
    ['writer', { ...writer, avatar: 'https://elsewhere.example/a.png' }, '图片无效，请重新上传'],
    ['writer', { ...writer, avatar: '/uploads/0123456789abcdef0123456789abcdef.png' }, '图片无效，请重新上传'],
    ['venue', { ...venue, shopimage: 'http://127.0.0.1:8080/seed/nosuchpicture.png' }, '图片无效，请重新上传'],
    ['writer', { ...writer, cinfo: '' }, '请输入身份证号码'],
    ['writer', { ...writer, cinfo: '110105194912310021' }, '请输入正确的身份证号码'],
    ['writer', { ...writer, typedata: 3, cinfo: '' }, '请输入公司名称'],
    ['writer', { ...writer, typedata: 7 }, '请选择主体类型'],
    ['writer', { ...writer, zone_id: 'abc' }, '请输入正确的宇宙编号'],
    ['writer', writer, null],
    ['publisher', { ...publisher, avatar: '', image: '' }, '请上传发行方头像'],
    ['publisher', { ...publisher, description: '' }, '请输入作家简介'],
    ['venue', { ...venue, address: '广东省/深圳市/南山区/' }, '输入详细地址'],
    ['venue', { ...venue, address: '/人民路1号' }, null],
    ['venue', { ...venue, liaisonname: '' }, '请输入联系人姓名'],
    // The app's field takes as many characters as the service keeps.
    ['venue', { ...venue, liaisonname: '李'.repeat(TEXT_LIMITS.liaisonName) }, null],
    ['venue', { ...venue, liaisonname: '李'.repeat(TEXT_LIMITS.liaisonName + 1) }, `联系人姓名不能超过${TEXT_LIMITS.liaisonName}个字`],
    ['venue', { ...venue, tel: '12345' }, '请输入正确的联系电话'],
    ['creator_coop', { ...coop, images: '' }, '请上传代表作图片'],
    // The contact takes any text.
    ['publisher_coop', coop, null],
  ])('%s %j → %s', (kind, fields, problem) => {
    expect(problemOf(kind, fields)).toBe(problem)
  })

  it('keeps an individual\'s identity number only masked', () => {
    // The first four and last four characters of the number stay readable and the rest become
    // asterisks.
    const checked = checkApplication('writer', read(writer), holds)
    // A refused application has no fields, so the expression is false and the comparison fails
    // instead of throwing; the test also narrows the type.
    expect('fields' in checked && checked.fields.cinfo).toBe('1101**********002X')
    expect('fields' in checked && checked.fields.avatar).toBe('/seed/avatar-3.svg')
  })
})
