// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEXT_LIMITS } from '../../src/shared/definitions'
import { redactedUrl } from '../../service/app'
import { checkApplication } from '../../service/script/rules'
import { picturesHeld } from '../../service/sites/pictures'
import { useService, type Harness } from './harness'

/**
 * Signed in as the first demo account, whose token the directory cases use and who owns universe 1
 * in the application cases.
 */
const h = useService({ login: true })

/**
 * A full address on purpose: the checks accept it and keep just the path, /seed/avatar-3.svg, as
 * the masking test below confirms.
 */
const pic = 'http://127.0.0.1:8080/seed/avatar-3.svg'
/**
 * The identity number must carry a right check character: its first seventeen digits give a
 * weighted sum of 167, which leaves 2 modulo 11, and 2 stands for X. Ending the same digits in 1
 * is the refused case in the table.
 */
const writer = { name: '墨白', typedata: 1, avatar: pic, cinfo: '11010519491231002X', description: '悬疑作家', zone_id: '' }
/**
 * With typedata 2 the cinfo field holds a studio's name, so no identity number is expected in it.
 */
const publisher = { typedata: 2, avatar: pic, image: pic, cinfo: '星火工作室', description: '发行', zone_id: '' }
/**
 * The address is region parts and street joined by slashes. What follows the last slash is the
 * detailed address, so a trailing slash is refused while '/人民路1号' passes without any region.
 */
const venue = {
  name: '迷雾馆', themename: '迷雾文化', image: pic, shopimage: pic, intro: '沉浸式', address: '广东省/深圳市/南山区/人民路1号',
  liaisonname: '李四', tel: '0755-12345678', zone_id: '',
}
/**
 * The tel here is free text and must stay something that is no phone number, since the
 * publisher_coop row relies on it being accepted.
 */
const coop = { avatar: pic, name: '星火', tel: '微信 xinghuo', images: pic, description: '原创插画', zone_id: '' }

// Seeded pictures are held; no upload is.
const holds = picturesHeld('/nonexistent')
/**
 * Fields are read by name as strings; one that is absent gives '' just like one left blank, so the
 * empty form takes the same path as a form with blanks.
 */
const read = (fields: Record<string, unknown>) => (name: string) => (name in fields ? String(fields[name]) : '')
/**
 * Null stands for an accepted form, which lets the table put accepted and refused cases in one
 * column.
 */
const problemOf = (kind: Parameters<typeof checkApplication>[0], fields: Record<string, unknown>) => {
  const checked = checkApplication(kind, read(fields), holds)
  return 'problem' in checked ? checked.problem : null
}

describe('application checks', () => {
  // Each row names the kind, the fields and the first problem expected. Rows start from a complete
  // form, so a change to the shared forms above can shift which check answers first. The pair
  // built on TEXT_LIMITS.liaisonName tries the limit itself and one character more, so it follows
  // the limit when that changes.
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
    // The form goes in with the whole number 11010519491231002X, and the fields to be stored must
    // already hold the masked one, so no later step has to hide it.
    const checked = checkApplication('writer', read(writer), holds)
    // Were the form refused, this would compare false with the string and fail plainly.
    expect('fields' in checked && checked.fields.cinfo).toBe('1101**********002X')
    expect('fields' in checked && checked.fields.avatar).toBe('/seed/avatar-3.svg')
  })

  it('keeps identity details and certification tickets out of logged addresses', () => {
    // The residency forms travel by GET, which puts the identity number in the address itself. The
    // values of cinfo and token are replaced while name=a stays, so a logged line can still be
    // told apart.
    expect(redactedUrl('/api/juben/zjadd?name=a&cinfo=11010519491231002X&token=t')).toBe('/api/juben/zjadd?name=a&cinfo=***&token=***')
    // The ticket is a path segment with no parameter name, so it has to be recognised by its place
    // after /verify/alipay/.
    expect(redactedUrl('/verify/alipay/0123abcd')).toBe('/verify/alipay/***')
  })
})

/**
 * Goes through the real code sign-in, sending a code and then using it. The number is 1760000 plus
 * the last four digits of 1000 + n, so n = 4 gives 17600001004; each case passes a different n to
 * start with no applications.
 */
async function member(s: Harness, n: number) {
  const mobile = `1760000${String(1000 + n).slice(-4)}`
  const code = await s.sendCode(mobile, 'mobilelogin')
  return (await s.post('/user/mobilelogin', { account: mobile, code, cid: '' })).data.userinfo.token as string
}

describe('script directories', () => {
  it('pages scripts with tags, and the popular row alone', async () => {
    const token = h.token
    const all = await h.post('/juben/jblists', { p: 1 }, { token })
    expect(all.data).toMatchObject({ current_page: 1, last_page: 2 })
    expect(all.data.data[0]).toMatchObject({ name: '雾港来信', tags: ['悬疑', '本格', '6人'], zone_id: 31 })
    // Six popular rows fit within the requested ten, so the last page must be 1; a count taken
    // over the whole list would give more pages.
    const hot = await h.post('/juben/jblists', { p: 1, number: 10, is_hot: 1 }, { token })
    expect(hot.data.data).toHaveLength(6)
    expect(hot.data.last_page).toBe(1)
    // The second and last page holds the remaining three rows.
    expect((await h.post('/juben/jblists', { p: 2 }, { token })).data.data).toHaveLength(3)
  })

  it.each([
    ['/juben/fxflists', '星火发行'],
    ['/juben/zjlists', '墨白'],
    ['/juben/cglists', '迷雾剧场·南山店'],
  ])('%s lists its own kind, by GET, first %s', async (path, first) => {
    const res = await h.get(path, { p: 1 }, { token: h.token })
    expect(res.data.data[0]).toMatchObject({ name: first })
  })

  it('needs a session', async () => {
    // The call passes no token, unlike the others in this block.
    expect((await h.post('/juben/jblists', { p: 1 })).code).toBe(401)
  })
})

describe('applications', () => {
  it('take the residency forms by GET, once while pending', async () => {
    const token = await member(h, 1)
    expect(await h.get('/juben/zjadd', writer, { token })).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    // An identical second form is refused while the first waits. The publisher and venue forms
    // that follow still pass, since each kind waits on its own.
    expect(await h.get('/juben/zjadd', writer, { token })).toMatchObject({ code: 0, msg: '您已提交过申请，请等待审核结果' })
    expect((await h.get('/juben/fxfadd', publisher, { token })).code).toBe(1)
    expect((await h.get('/juben/cqadd', venue, { token })).code).toBe(1)
    // The venue form sent just before is pending, so getting the field's message shows that field
    // checks run first.
    expect((await h.get('/juben/cqadd', { ...venue, name: '' }, { token })).msg).toBe('请输入场馆名称')
    expect((await h.post('/juben/objczzadd', { ...coop, images: '/uploads/nosuchpicture.png' }, { token })).msg).toBe('图片无效，请重新上传')
  })

  it('bind only a universe the applicant created', async () => {
    const token = await member(h, 2)
    // The member created no universe, so universe 1 is refused; the same form passes below with
    // the token of its owner.
    expect(await h.get('/juben/zjadd', { ...writer, zone_id: 1 }, { token })).toMatchObject({ code: 0, msg: '请输入您自己创建的宇宙编号' })
    // The first demo account owns universe 1.
    expect((await h.get('/juben/zjadd', { ...writer, zone_id: 1 }, { token: h.token })).code).toBe(1)
  })

  it('know a universe by the code users see, and keep its row id', async () => {
    // Universe 1 (code 86001001) is the first demo account's, universe 2 (86005374) another's.
    const own = await h.get('/juben/fxfadd', { ...publisher, zone_id: '86001001' }, { token: h.token })
    expect(own).toMatchObject({ code: 1 })
    // The stored record is read through a development route because the answer to the form carries
    // no universe id; the code 86001001 must have become row id 1.
    const kept = await h.app.inject({ method: 'GET', url: '/dev/script/application?mobile=13800000001&kind=publisher' })
    expect(kept.json()).toMatchObject({ data: { zone_id: 1 } })
    const token = await member(h, 4)
    // Neither existing codes nor the third one get a different answer, so the message gives away
    // nothing about a universe.
    for (const zone_id of ['86001001', '86005374', '99999999'])
      expect(await h.get('/juben/cqadd', { ...venue, zone_id }, { token })).toMatchObject({ code: 0, msg: '请输入您自己创建的宇宙编号' })
  })

  it('take the cooperation forms by POST', async () => {
    const token = await member(h, 3)
    expect(await h.post('/juben/objczzadd', coop, { token })).toMatchObject({ code: 1 })
    // The empty avatar is refused without recording an application, or the next call would be
    // answered as pending. The objczzadd form accepted above does not block this kind either.
    expect(await h.post('/juben/objfxfadd', { ...coop, avatar: '' }, { token })).toMatchObject({ code: 0, msg: '请上传头像' })
    expect(await h.post('/juben/objfxfadd', coop, { token })).toMatchObject({ code: 1 })
  })
})
