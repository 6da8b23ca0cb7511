/*
 * Mounts the page stack on the login route over a fake platform and drives the page as a user
 * would, by typing, ticking and tapping. Requests land in the platform's sent list, and the
 * stubbed answers decide whether a number counts as registered. Tests then read the navigator, the
 * storage and the rendered page to see where the phone step led. Each test sets its storage or the
 * shared flag before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/runtime/PageStack.vue'
import { json } from '../../support/fake-platform'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'

let app: UnitApp
let wrapper: VueWrapper | null = null
let exists: boolean

/**
 * Real page modules, loaded on demand by route name; a test that must render a further page needs
 * an entry here.
 */
const pages: Record<string, () => Promise<unknown>> = {
  login: () => import('@/pages/login/index.vue'),
  password: () => import('@/pages/password/index.vue'),
}

beforeEach(() => {
  app = setupUnitApp({ missing: ['universe'] })
  exists = false
  // The flag is read when a request arrives, so a test can set it after this hook has run. Code 0
  // means the number has an account and 1 means it is new; other requests, such as sending a code,
  // succeed with 1.
  app.platform.answer = (req) => {
    if (req.url.endsWith('/validate/check_mobile_exist')) return json({ code: exists ? 0 : 1, msg: '', data: null })
    return json({ code: 1, msg: '发送成功', data: null })
  }
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openLogin() {
  app.nav.relaunch('/pages/login/index')
  wrapper = mount(PageStack, { props: { navigator: app.nav, load: (name: string) => pages[name] } })
  await waitForPage('login')
}

async function waitForPage(name: string) {
  // The page arrives through a dynamic import, so its main element is polled for rather than
  // expected at once.
  await vi.waitFor(() => expect(wrapper!.find(`[data-page="${name}"] main`).exists()).toBe(true), { timeout: 5000 })
  await flushPromises()
}

/**
 * These are functions so that each use queries the current DOM and the current request list.
 */
const page = (name: string) => wrapper!.find(`[data-page="${name}"]`)
const checks = () => app.platform.sent.filter((r) => r.url.endsWith('/validate/check_mobile_exist'))
const phoneField = () => page('login').find('input[aria-label="手机号"]')

describe('the login page', () => {
  it('empties device storage as it opens', async () => {
    app.platform.storage.set('token', 'old')
    app.platform.storage.set('setUserInfo', { id: 1 })
    await openLogin()
    expect(app.platform.storage.get('token')).toBeUndefined()
    expect(app.platform.storage.get('setUserInfo')).toBeUndefined()
  })

  it('checks the number as the eleventh digit is typed, and opens the code dialog for a new number', async () => {
    await openLogin()
    // Ten digits are one short, so no check may go out yet.
    await phoneField().setValue('1381234567')
    await flushPromises()
    expect(checks()).toHaveLength(0)
    await phoneField().setValue('13812345678')
    await flushPromises()
    expect(checks()).toHaveLength(1)
    expect(page('login').find('.vcode').isVisible()).toBe(true)
    // Shown means sent.
    expect(app.platform.sent.at(-1)?.body).toMatchObject({ mobile: '13812345678', event: 'mobilelogin' })
  })

  it('runs the phone step again when the agreement is ticked again', async () => {
    exists = true
    await openLogin()
    const box = page('login').find('[role="checkbox"]')
    // The box starts ticked, so this first click clears it and the second one ticks it again.
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('false')
    await phoneField().setValue('13800000001')
    await flushPromises()
    expect(checks()).toHaveLength(0)
    await box.trigger('click')
    await flushPromises()
    expect(checks()).toHaveLength(1)
    expect(app.nav.top()?.address).toBe('/pages/password/index?phone=13800000001')
  })

  it('keeps the number in the field when the password page goes back', async () => {
    exists = true
    await openLogin()
    await phoneField().setValue('13800000001')
    await flushPromises()
    await waitForPage('password')
    // Scoped to the password page, so a back button on another page in the stack cannot be hit
    // instead.
    await page('password').find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(app.nav.top()?.name).toBe('login')
    expect((phoneField().element as HTMLInputElement).value).toBe('13800000001')
  })

  it('opens the agreement and the privacy policy in the in-app browser', async () => {
    await openLogin()
    const links = page('login').findAll('.login__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(app.platform.opened).toEqual(['browser:http://127.0.0.1:8080/zc.html', 'browser:http://127.0.0.1:8080/ys.html'])
  })
})
