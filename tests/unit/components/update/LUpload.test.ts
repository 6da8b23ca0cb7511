import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { toast } from '@/runtime/ui'
import LUpload from '@/components/update/LUpload.vue'
import type { DownloadProgress, DownloadResult, InstallRequest } from '@/platform'
import { json } from '../../../support/fake-platform'
import { flush, setupUnitApp, type UnitApp } from '../../../support/app-harness'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn(ui.toast), alert: vi.fn(() => Promise.resolve()) }
})

let app: UnitApp
let wrapper: VueWrapper | null = null
let published: string
let installs: Array<{ file: Blob; request: InstallRequest }>
let restarts: number

const entry = (type: string) => ({
  newversion: published,
  content: '全新宇宙广场;修复已知问题',
  updateapp: 0,
  type,
  apkfile: 'http://127.0.0.1:8080/packages/a.apk',
  ipafile: 'http://127.0.0.1:8080/download/',
  ufile: 'http://127.0.0.1:8080/packages/u.wgt',
})

beforeEach(() => {
  app = setupUnitApp()
  app.platform.storage.set('token', 'tok')
  vi.mocked(toast).mockClear()
  published = '1.3.4'
  installs = []
  restarts = 0
  app.platform.answer = () => json({ code: 1, msg: '', data: { android: entry('android'), ios: entry('ios') } })
  app.platform.installer = {
    install: (file, request) => {
      installs.push({ file, request })
      return Promise.resolve()
    },
    restart: () => void (restarts += 1),
  }
  app.nav.switchTab('/pages/universe/index')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function place(props: Record<string, unknown>) {
  wrapper = mount(LUpload, { props, attachTo: document.body })
  await flush()
  await flush()
}

const dialog = () => document.body.querySelector('.l-upload') as HTMLElement | null
const shown = () => !!dialog() && dialog()!.style.display !== 'none'
const tapText = async (text: string) => {
  const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  button!.click()
  await flush()
}

describe('the update dialog', () => {
  it('offers a different version, and closing it brings the tab bar back', async () => {
    published = '1.3.2'
    await place({ hasFirst: true })
    expect(shown()).toBe(true)
    expect(dialog()!.querySelector('h2')!.textContent).toBe('发现新版本 1.3.2')
    expect([...dialog()!.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['全新宇宙广场', '修复已知问题'])
    expect(app.nav.state.tabBarHidden).toBe(true)
    expect(wrapper!.emitted('update:isShow')).toEqual([[true]])

    await tapText('暂不升级')
    expect(app.nav.state.tabBarHidden).toBe(false)
    expect(wrapper!.emitted('update:isShow')!.at(-1)).toEqual([false])
  })

  it('stays silent on the same version unless asked to speak, and every request checks again', async () => {
    published = '1.3.3'
    await place({ hasFirst: true })
    expect(shown()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    wrapper!.unmount()

    const same = app.platform.answer
    app.platform.answer = () => json({ code: 0, msg: 'busy', data: null })
    await place({ isShow: false, isShowMsg: true, 'onUpdate:isShow': (v: boolean) => wrapper!.setProps({ isShow: v }) })
    const ask = async () => {
      await wrapper!.setProps({ isShow: true })
      await flush()
      await flush()
    }
    await ask()
    expect(toast).not.toHaveBeenCalled()
    app.platform.answer = same
    await ask()
    await ask()
    expect(app.platform.sent.filter((r) => r.url.endsWith('/common/versions'))).toHaveLength(4)
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenLastCalledWith('已是最新版本')
    expect(wrapper!.props()).toMatchObject({ isShow: false })
  })

  it('downloads the resource package, shows its progress, installs by force and restarts', async () => {
    let finish!: (r: DownloadResult) => void
    let report!: (p: DownloadProgress) => void
    const asked: string[] = []
    app.platform.downloader = {
      download: (url, onProgress) => {
        asked.push(url)
        report = onProgress
        return new Promise((resolve) => (finish = resolve))
      },
    }
    await place({ hasFirst: true })
    await tapText('立即更新')
    expect(asked).toEqual(['http://127.0.0.1:8080/packages/u.wgt'])

    report({ received: 300, total: 1000 })
    await flush()
    expect(dialog()!.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('30')
    expect(dialog()!.textContent).not.toContain('立即更新')

    const file = new Blob(['pkg'])
    finish({ status: 200, file })
    await flush()
    await flush()
    expect(installs).toEqual([{ file, request: { kind: 'resource', force: true, source: 'http://127.0.0.1:8080/packages/u.wgt', version: '1.3.4' } }])
    expect(dialog()!.textContent).toContain('立即更新')
    expect(restarts).toBe(1)
  })

  it('says so when the package does not arrive, then offers the buttons again', async () => {
    const { alert } = await import('@/runtime/ui')
    app.platform.downloader = {
      download: (_url, onProgress) => {
        onProgress({ received: 500, total: 1000 })
        return Promise.resolve({ status: 404, file: new Blob([]) })
      },
    }
    await place({ hasFirst: true })
    await tapText('立即更新')
    await flush()
    expect(alert).toHaveBeenCalledWith('', { title: '更新失败！！！' })
    expect(installs).toEqual([])
    expect(dialog()!.textContent).toContain('立即更新')

    app.platform.downloader = { download: () => Promise.reject(new Error('offline')) }
    await tapText('立即更新')
    await flush()
    expect(alert).toHaveBeenLastCalledWith('下载失败，请稍后重试', {})
  })

  it('hands a full iOS update to the store page and keeps the dialog', async () => {
    app.platform.system = { ...app.platform.system, info: () => ({ platform: 'ios', version: '1.3.3', versionCode: 133 }) }
    app.platform.answer = () =>
      json({ code: 1, msg: '', data: { android: entry('android'), ios: { ...entry('ios'), updateapp: 1 } } })
    await place({ hasFirst: true })
    await tapText('立即更新')
    expect(app.platform.opened).toEqual(['http://127.0.0.1:8080/download/'])
    expect(shown()).toBe(true)
  })
})
