/*
 * Tests the rules behind the residency application and the directory rows. The application has
 * three forms, one per tab: writer, publisher and venue. Validation cases start from fully filled
 * forms, spoil one part and expect the first message that applies. Sending cases go through a fake
 * platform, whose recorded requests show the path and the fields that left the app. The remaining
 * cases call small pure helpers directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshForms, regionPath, sendStay, stayProblem, storePicture, tabOf, type StayForms } from '@/pages/script-stay/rules'
import { hasUniverse, studioIntro } from '@/pages/script/rules'
import type { FakePlatform } from '../../support/fake-platform'
import { setupUnitApp } from '../../support/app-harness'

/**
 * Fills the three forms so that each passes its check, which lets a case break a single field and
 * know the message comes from it. Fields not named here, such as the writer's typedata, keep their
 * fresh value.
 */
function filled(): StayForms {
  const forms = freshForms()
  Object.assign(forms.info1, { avatar: 'http://x/a.png', name: '墨白', cinfo: '110101199003074514', description: '悬疑作家' })
  Object.assign(forms.info2, { avatar: 'http://x/a.png', image: 'http://x/l.png', cinfo: '星火', description: '发行' })
  Object.assign(forms.info3, {
    name: '迷雾馆', themename: '迷雾文化', image: 'http://x/l.png', shopimage: 'http://x/s.png', intro: '沉浸式',
    address: '人民路1号', liaisonname: '李四', tel: '13900000001',
  })
  return forms
}

/**
 * An edit changes the forms in place and its return value is ignored, which is why the short
 * assignments below can serve as edits.
 */
type Edit = (f: StayForms) => void
describe('residency checks, in order', () => {
  // cinfo holds different things depending on typedata: left empty it asks for an identity number
  // for an individual writer, but for the studio's name once typedata is 2. Where several fields
  // are empty, the message shows which check runs first, so a blank portrait and logo together
  // report the portrait. Null means the form may be sent.
  it.each<[string, 1 | 2 | 3, Edit, string | null]>([
    ['writer: everything empty', 1, (f) => Object.assign(f, freshForms()), '请上传作家头像'],
    ['writer: no name', 1, (f) => (f.info1.name = ''), '请输入作家名称'],
    ['individual writer without an identity number', 1, (f) => (f.info1.cinfo = ''), '请输入身份证号码'],
    ['studio writer without its name', 1, (f) => Object.assign(f.info1, { typedata: 2, cinfo: '' }), '请输入工作室名称'],
    ['writer: no introduction', 1, (f) => (f.info1.description = ''), '请输入作家简介'],
    ['writer: complete, without a universe', 1, () => undefined, null],
    ['publisher: portrait before logo', 2, (f) => Object.assign(f.info2, { avatar: '', image: '' }), '请上传发行方头像'],
    ['publisher: no logo', 2, (f) => (f.info2.image = ''), '上传发行方logo'],
    ['publisher company without its name', 2, (f) => Object.assign(f.info2, { typedata: 3, cinfo: '' }), '请输入公司名称'],
    ['publisher: its introduction names the writer', 2, (f) => (f.info2.description = ''), '请输入作家简介'],
    ['venue: everything empty', 3, (f) => Object.assign(f, freshForms()), '请输入场馆名称'],
    ['venue: no entity', 3, (f) => (f.info3.themename = ''), '请输入公司名称'],
    ['venue: no logo', 3, (f) => (f.info3.image = ''), '上传logo'],
    ['venue: no shop sign', 3, (f) => (f.info3.shopimage = ''), '上传店招'],
    ['venue: no introduction', 3, (f) => (f.info3.intro = ''), '请输入店铺介绍'],
    ['venue: no detail address', 3, (f) => (f.info3.address = ''), '输入详细地址'],
    ['venue: everything but the contact', 3, (f) => (f.info3.liaisonname = ''), '请输入联系人姓名'],
    ['venue: everything but the phone', 3, (f) => (f.info3.tel = ''), '请输入联系电话'],
    ['venue: complete without a region', 3, () => undefined, null],
    // Only the form in view is checked.
    ['writer in view, venue empty', 1, (f) => Object.assign(f.info3, freshForms().info3), null],
  ])('%s', (_what, tab, edit, message) => {
    const forms = filled()
    edit(forms)
    expect(stayProblem(tab, forms)).toBe(message)
  })

  it('opens the tab the query names, the writer for anything else', () => {
    // Numbers and numeric strings are both accepted; '9' names no tab and a missing query has no
    // value, so both fall back to 1.
    expect([1, '2', 3, '9', undefined].map(tabOf)).toEqual([1, 2, 3, 1, 1])
  })
})

describe('sending a residency application', () => {
  let platform: FakePlatform
  beforeEach(() => {
    // A new platform per test keeps its list of requests separate, so sent[0] is the first request
    // of the test at hand.
    platform = setupUnitApp().platform
    platform.storage.set('token', 'tok')
  })

  // The address is the region, a slash and the typed detail, so an empty region leaves the slash
  // in front.
  it.each([
    ['广东省/深圳市/南山区', '广东省/深圳市/南山区/人民路1号'],
    // Without a region the sent address begins with "/".
    ['', '/人民路1号'],
  ])('the venue with region "%s" sends the address "%s", the form keeping its typed detail', async (region, sent) => {
    const forms = filled()
    await sendStay(3, forms, region)
    expect(platform.sent[0].method).toBe('get')
    expect(platform.sent[0].query).toMatchObject({ address: sent, name: '迷雾馆', tel: '13900000001' })
    // The joined address must not be written back into the form, or a second send would put the
    // region in front twice.
    expect(forms.info3.address).toBe('人民路1号')
  })

  it.each([
    [1, '/api/juben/zjadd', { name: '墨白', typedata: 1 }],
    [2, '/api/juben/fxfadd', { cinfo: '星火', image: 'http://x/l.png' }],
  ] as const)('tab %i goes to %s', async (tab, path, fields) => {
    await sendStay(tab, filled(), '')
    expect(new URL(platform.sent[0].url).pathname).toBe(path)
    expect(platform.sent[0].query).toMatchObject(fields)
  })

  it('joins picked regions by "/"', () => {
    // Repeated names are kept: a municipality appears as both province and city, and dropping one
    // would change the address.
    expect(regionPath([{ text: '北京市' }, { text: '北京市' }, { text: '朝阳区' }])).toBe('北京市/北京市/朝阳区')
  })

  it('stores a picture in the field of the form it was picked for', () => {
    const forms = freshForms()
    storePicture(2, forms, 'image', 'u1')
    storePicture(3, forms, 'shopimage', 'u2')
    storePicture(1, forms, 'avatar', 'u3')
    // The publisher and venue forms both have an image field and the writer and publisher both
    // have an avatar, so the two empty values prove that a picture did not land in the wrong form.
    expect([forms.info2.image, forms.info3.shopimage, forms.info1.avatar, forms.info3.image, forms.info2.avatar]).toEqual([
      'u1', 'u2', 'u3', '', '',
    ])
  })
})

describe('directory rows', () => {
  // Zero means no universe whether it arrives as a number or as text. The string '0' is truthy in
  // JavaScript, so a plain truth test would get it wrong.
  it.each([
    [0, false],
    ['0', false],
    [12, true],
    ['7', true],
  ])('zone_id %j has a universe: %s', (zone_id, has) => {
    expect(hasUniverse({ zone_id })).toBe(has)
  })

  it('shows the intro when the description is empty', () => {
    const row = { id: 1, avatar: '', name: 'n', zone_id: 0 }
    expect(studioIntro({ ...row, description: '', intro: '店铺介绍' })).toBe('店铺介绍')
    // With both texts present the description wins; the intro is a fallback for an empty one.
    expect(studioIntro({ ...row, description: '简介', intro: '店铺介绍' })).toBe('简介')
  })
})
