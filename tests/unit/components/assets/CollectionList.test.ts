/*
 * Mounts the collection list with three rows and checks the loading hints on their pictures: eager
 * with high priority in the first row, lazy with no stated priority in the rest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { OwnedObjectRow } from '@/api/assets'
import CollectionList from '@/components/assets/CollectionList.vue'
import { setupUnitApp } from '../../../support/app-harness'

let wrapper: VueWrapper | null = null
beforeEach(() => void setupUnitApp())
afterEach(() => wrapper?.unmount())

const copy = (id: number) =>
  ({ id, number: id, numbers_num: 1, updatetime: 1650000000, nftobjects: { name: `藏品${id}`, image: `/seed/obj-${id}.svg`, counts: 100 }, issuer: { name: '馆', image: '' } }) as unknown as OwnedObjectRow

describe('my collections rows', () => {
  it('load the first row\'s picture at once, first among the pictures, and the others as they near the screen', () => {
    wrapper = mount(CollectionList, { props: { list: [copy(1), copy(2), copy(3)] } })
    const media = wrapper.findAll('.l-blurred')
    // With a single match, slice(1) below would be empty and its loop would pass without checking
    // anything.
    expect(media.length).toBeGreaterThan(1)
    const loading = media.map((m) => m.findAll('img').map((img) => [img.attributes('loading'), img.attributes('fetchpriority')]))
    // Each blurred picture holds two img elements, and both must carry the same hints.
    expect(loading[0]).toEqual([['eager', 'high'], ['eager', 'high']])
    for (const row of loading.slice(1)) expect(row).toEqual([['lazy', undefined], ['lazy', undefined]])
  })
})
