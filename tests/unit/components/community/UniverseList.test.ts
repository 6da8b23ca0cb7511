import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { toast } from '@/runtime/ui'
import type { Zone } from '@/api/community'
import UniverseList from '@/components/community/UniverseList.vue'
import { setupUnitApp, type UnitApp } from '../../../support/app-harness'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn() }
})

let app: UnitApp
let wrapper: VueWrapper | null = null

const zone = (over: Partial<Zone>): Zone => ({
  id: 1,
  name: '星海',
  image: '/seed/zone-1.svg',
  intro: '简介',
  zone_no: 'U1',
  views: 1500,
  createtime: 1650000000,
  user_id: 9,
  user: { avatar: '/seed/avatar-1.svg', nickname: '站长' },
  isnav: 0,
  ismav_message: '',
  ...over,
})

beforeEach(() => {
  app = setupUnitApp()
  vi.mocked(toast).mockClear()
  app.nav.switchTab('/pages/universe/index')
})
afterEach(() => wrapper?.unmount())

const stack = () => app.nav.state.stack.map((e) => e.address)

describe('universe cards', () => {
  it('show an owner line only for a universe with an owner, and the heat with its unit', () => {
    wrapper = mount(UniverseList, { props: { list: [zone({}), zone({ id: 2, user: undefined })] } })
    const cards = wrapper.findAll('.l-zone')
    expect(cards[0].find('.l-zone__owner').exists()).toBe(true)
    expect(cards[1].find('.l-zone__foot').exists()).toBe(false)
    expect(cards[0].text()).toContain('1.5k°')
    expect(cards[0].text()).toContain('宇宙编码: U1')
  })

  it('open the universe, or the owner without the universe', async () => {
    wrapper = mount(UniverseList, { props: { list: [zone({})] } })
    await wrapper.find('.l-zone__owner').trigger('click')
    expect(stack()).toEqual(['/pages/universe/index', '/pages/universe-user/index?id=9'])
    app.nav.back()
    await wrapper.find('.l-zone__intro').trigger('click')
    expect(stack()).toEqual(['/pages/universe/index', '/pages/universe-detail/index?id=1'])
  })

  it('of a restricted universe open nothing from any tap and say why', async () => {
    wrapper = mount(UniverseList, { props: { list: [zone({ isnav: 1, ismav_message: '暂未开放' })], hasOpt: true } })
    expect(wrapper.find('.l-zone__name').text()).toBe('[限]星海')
    const taps = [wrapper.find('.l-zone'), wrapper.find('.l-zone__owner'), ...wrapper.findAll('.l-zone__action')]
    expect(taps).toHaveLength(5)
    for (const tap of taps) await tap.trigger('click')
    expect(stack()).toEqual(['/pages/universe/index'])
    expect(vi.mocked(toast).mock.calls).toEqual(Array(5).fill(['暂未开放']))
  })

  it('show the empty state without rows', () => {
    wrapper = mount(UniverseList)
    expect(wrapper.text()).toContain('暂无相关内容~')
  })
})
