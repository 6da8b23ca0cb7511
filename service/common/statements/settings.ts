import type { Db } from '../../db/connection'
import { APP_VERSION, versionEntry, type Versions } from '../rules'

export type { Platform, VersionEntry, Versions } from '../rules'

export interface PopNotice {
  enabled: boolean
  title: string
  texts: string
  image: string
  link_url: string
}

export interface SettingValues {
  versions: Versions
  popnotice: PopNotice
  /** Development only: what one account sees in place of the above, by user id. */
  versions_for: Record<string, Versions>
  popnotice_for: Record<string, PopNotice>
  delnote: string
  notice: string
  /** When the demo data went in (kept by databases from before areas). */
  seeded_at: number
}

const defaults: SettingValues = {
  versions: {
    android: versionEntry('android', APP_VERSION, '优化宇宙列表加载速度;修复已知问题', 0),
    ios: versionEntry('ios', APP_VERSION, '优化宇宙列表加载速度;修复已知问题', 0),
  },
  popnotice: {
    enabled: false,
    title: '星河共创季开启',
    texts: '即日起至月底，创建宇宙并发布首条动态，即可获得限定头像框与100宇点。',
    image: '/seed/banner-sc-2.svg',
    link_url: '/pages/system-notice/index',
  },
  versions_for: {},
  popnotice_for: {},
  delnote:
    '注销账号为不可恢复的操作。注销后，您的个人资料、宇点、关注与粉丝关系、反馈记录将被永久删除，您创建的宇宙将不再显示创建者；' +
    '已购藏品与未开启的盲盒将无法找回。请确认已妥善处理账号内的资产后再继续。',
  notice: '理性收藏，谨防诈骗：Lunetra官方不会以任何理由索要您的验证码与密码。',
  seeded_at: 0,
}

/** Service-wide settings, kept as JSON by key so that development calls can change them at run time. */
export function settingStore(db: Db) {
  const read = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  const write = db.prepare(`INSERT INTO settings (key, value) VALUES (?, ?)
    ON CONFLICT(key) DO UPDATE SET value = excluded.value`)

  return {
    get<K extends keyof SettingValues>(key: K): SettingValues[K] {
      const row = read.get(key)
      return row ? (JSON.parse(row.value) as SettingValues[K]) : structuredClone(defaults[key])
    },
    set<K extends keyof SettingValues>(key: K, value: SettingValues[K]): void {
      write.run(key, JSON.stringify(value))
    },
  }
}

export type SettingStore = ReturnType<typeof settingStore>

/** The versions one user is offered. */
export const versionsFor = (settings: SettingStore, userId: number): Versions =>
  settings.get('versions_for')[String(userId)] ?? settings.get('versions')

export const popnoticeFor = (settings: SettingStore, userId: number): PopNotice =>
  settings.get('popnotice_for')[String(userId)] ?? settings.get('popnotice')

/** Every version whose packages may be downloaded. */
export function publishedVersions(settings: SettingStore): Set<string> {
  const all = [settings.get('versions'), ...Object.values(settings.get('versions_for'))]
  return new Set(all.flatMap((v) => [v.android.newversion, v.ios.newversion]))
}
