/*
 * Checks which version the app reports after a resource package was installed over the build. The
 * installer leaves a record in `localStorage`, `browserSystem` weighs it against the build
 * version, and `offeredVersion` compares the result with the service's offer. The storage is
 * cleared before each test because that record would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserInstaller, browserSystem } from '@/platform/browser/system'
import { browserStorage } from '@/platform/browser/storage'
import { offeredVersion } from '@/components/update/update-check'

const offer = (newversion: string) => ({
  android: { newversion, content: '', updateapp: 0, type: 'android', apkfile: '', ipafile: '', ufile: '/packages/u.wgt' },
})
const resource = (version: string) => ({ kind: 'resource' as const, force: true, source: '/packages/u.wgt', version })

describe('the installed version after a resource package', () => {
  beforeEach(() => localStorage.clear())

  it('is the package version, through the restart and a sign-out, so the same update is not offered again', async () => {
    let restarts = 0
    const system = browserSystem('1.3.3', 133)
    expect(offeredVersion(offer('1.3.4'), system.info())).not.toBeNull()

    // The restart is passed in as a function, so the test can count it and no page reloads.
    const installer = browserInstaller('1.3.3', localStorage, async () => void restarts++)
    await installer.install(new Blob(['wgt']), resource('1.3.4'))
    installer.restart()
    expect(restarts).toBe(1)
    // `system` was made before the install, so `info()` has to look up the version at each call.
    expect(system.info().version).toBe('1.3.4')
    // Signing out clears the app's storage, not what the device has installed.
    browserStorage().set('token', 'tok')
    browserStorage().clear()
    expect(browserStorage().get('token')).toBeUndefined()
    // A new system with the old build number plays the app after its restart; only the stored
    // record can tell it about 1.3.4.
    expect(browserSystem('1.3.3', 133).info().version).toBe('1.3.4')
    expect(offeredVersion(offer('1.3.4'), browserSystem('1.3.3', 133).info())).toBeNull()
  })

  // A record counts only while `over` equals the running build: 1.3.4 over 1.3.3 means nothing
  // once the build is 1.3.5. Broken JSON or an empty version also falls back to the build and must
  // not throw.
  it.each([
    { label: 'a new build replaced the one it was applied over', builtIn: '1.3.5', stored: { version: '1.3.4', over: '1.3.3' }, shows: '1.3.5' },
    { label: 'the record is unreadable', builtIn: '1.3.3', stored: '{oops', shows: '1.3.3' },
    { label: 'the record has no version', builtIn: '1.3.3', stored: { version: '', over: '1.3.3' }, shows: '1.3.3' },
  ])('is the build version when $label', ({ builtIn, stored, shows }) => {
    localStorage.setItem('device:installedPackage', typeof stored === 'string' ? stored : JSON.stringify(stored))
    expect(browserSystem(builtIn, 135).info().version).toBe(shows)
  })
})
