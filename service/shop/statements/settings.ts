import type { Db } from '../../db/connection'

/** The shop's own settings, such as whether the market is open (`shop_settings`). */
export function shopSettingStore(db: Db) {
  const setting = db.prepare<[string], string>('SELECT value FROM shop_settings WHERE key = ?').pluck()
  const putSetting = db.prepare('INSERT INTO shop_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
  return {
    get: (key: string): string | undefined => setting.get(key) as string | undefined,
    set: (key: string, value: string): void => void putSetting.run(key, value),
  }
}
