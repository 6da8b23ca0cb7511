/*
 * Checks that the script operations reach the service with the right method, path and session
 * token. Each operation in a table is called once against a fake platform, and the recorded
 * request is compared with its row. A last case tells apart the two ways fields travel, in the
 * query or in the body. The platform is rebuilt and given a token before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as op from '@/api/script'
import type { FakePlatform } from '../../support/fake-platform'
import { setupUnitApp } from '../../support/app-harness'

let platform: FakePlatform

beforeEach(() => {
  platform = setupUnitApp().platform
  platform.storage.set('token', 'tok')
})

/**
 * Typed as the operation's own argument, so a change to the required fields shows up when types
 * are checked.
 */
const writer: op.WriterApplication = { name: 'w', typedata: 1, avatar: 'a', cinfo: '110101199003074514', description: 'd', zone_id: '' }
const coop: op.CooperationApplication = { avatar: 'a', name: 'n', tel: '13900000000', images: 'i', description: 'd', zone_id: '' }

type Call = () => Promise<unknown>
/**
 * Rows hold the name, the call, the method and the path without its /api prefix. The calls are
 * wrapped in functions because the table is built before any platform is set up.
 */
const CATALOGUE: Array<[string, Call, 'get' | 'post', string]> = [
  ['getJbList', () => op.getJbList({ p: 1, number: 10, is_hot: 1 }), 'post', '/juben/jblists'],
  ['getFxfList', () => op.getFxfList({ p: 1 }), 'get', '/juben/fxflists'],
  ['getZjList', () => op.getZjList({ p: 1 }), 'get', '/juben/zjlists'],
  ['getCgList', () => op.getCgList({ p: 1 }), 'get', '/juben/cglists'],
  ['zjadd', () => op.zjadd(writer), 'get', '/juben/zjadd'],
  ['fxfadd', () => op.fxfadd({ typedata: 2, avatar: 'a', image: 'i', cinfo: 'c', description: 'd', zone_id: '' }), 'get', '/juben/fxfadd'],
  [
    'cqadd',
    () => op.cqadd({ name: 'n', themename: 't', image: 'i', shopimage: 's', intro: 'x', address: '/d', liaisonname: 'l', tel: '1', zone_id: '' }),
    'get',
    '/juben/cqadd',
  ],
  // The operation's name and its path differ.
  ['sczjadd', () => op.sczjadd(coop), 'post', '/juben/objczzadd'],
  ['objfxfadd', () => op.objfxfadd(coop), 'post', '/juben/objfxfadd'],
]

describe('script catalogue', () => {
  it.each(CATALOGUE)('%s: %s %s with the session', async (_name, call, method, path) => {
    await call()
    // Insists on a single request, so a duplicate send fails too.
    expect(platform.sent).toHaveLength(1)
    expect(platform.sent[0].method).toBe(method)
    expect(new URL(platform.sent[0].url).pathname).toBe('/api' + path)
    expect(platform.sent[0].headers.token).toBe('tok')
  })

  it('sends residency fields as query parameters and cooperation fields in the body', async () => {
    await op.zjadd(writer)
    await op.sczjadd(coop)
    // Requests are recorded in sending order: index 0 is the writer's, index 1 the cooperation's.
    expect(platform.sent[0].query).toMatchObject({ ...writer })
    expect(platform.sent[0].body).toBeUndefined()
    expect(platform.sent[1].body).toMatchObject({ ...coop })
  })
})
