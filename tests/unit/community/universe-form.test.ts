import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toast } from '@/runtime/ui'
import Form from '@/pages/universe-created/index.vue'
import { json } from '../../support/fake-platform'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { mountPage, servicePath } from '../../support/page-harness'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn() }
})

let app: UnitApp
let wrapper: VueWrapper | null = null
beforeEach(() => {
  app = setupUnitApp()
  app.platform.storage.set('token', 'tok')
  vi.mocked(toast).mockClear()
})
afterEach(() => wrapper?.unmount())

const saves = () => app.platform.sent.map(servicePath).filter((p) => p === '/zone/zonesubmit' || p === '/zone/zoneedit')
const record = { id: 5, name: '星河', image: '/uploads/a.png', intro: '简介', zone_no: '86001001' }

describe('the universe form opened with an id', () => {
  it.each([
    ['refused', () => json({ code: 0, msg: '宇宙不存在', data: null }), '宇宙不存在'],
    ['lost', () => Promise.reject(new Error('offline')), '重新加载'],
    ['on its way', () => new Promise<never>(() => undefined), '加载中'],
  ])('never creates while the record is %s', async (_, detail, shown) => {
    app.platform.answer = (req) => (servicePath(req) === '/zone/show' ? detail() : json({ code: 1, msg: '创建成功', data: null }))
    wrapper = await mountPage(app, Form, '/pages/universe-created/index?id=5')
    await flush()
    expect(wrapper.text()).toContain(shown)
    expect(wrapper.find('.l-nav__title').text()).toBe('编辑宇宙')
    // Whatever a user could fill in meanwhile, a logo included.
    app.platform.picker.choose = () => Promise.resolve([{ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png', path: 'blob:a' }])
    for (const field of wrapper.findAll('input, textarea')) await field.setValue('我的宇宙')
    for (const button of wrapper.findAll('button')) {
      await button.trigger('click')
      await flush()
    }
    await flush()
    expect(saves()).toEqual([])
  })

  it('edits the loaded record, found by its id', async () => {
    app.platform.answer = (req) => json(servicePath(req) === '/zone/show' ? { code: 1, msg: '', data: record } : { code: 1, msg: '修改成功', data: null })
    wrapper = await mountPage(app, Form, '/pages/universe-created/index?id=5')
    await flush()
    await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flush()
    expect(saves()).toEqual(['/zone/zoneedit'])
    expect(app.platform.sent.at(-1)?.body).toMatchObject({ id: 5, zone_no: '86001001', name: '星河' })
  })
})
