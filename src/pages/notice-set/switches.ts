import type { KeyValueStore } from '@/platform'
import { STORAGE_KEYS } from '@/utils/storage-keys'

export interface NoticeSwitch {
  key: string
  title: string
  note?: string
}

export const NOTICE_SWITCHES: readonly NoticeSwitch[] = [
  { key: STORAGE_KEYS.noticeQuiet, title: '勿扰模式', note: '晚上22点 ~ 07点不接受任何推送' },
  { key: STORAGE_KEYS.noticeAllOff, title: '关闭所有通知' },
]

/** Each switch as it was last left on this device; off when never touched. */
export const readSwitch = (storage: KeyValueStore, key: string) => storage.get<boolean>(key) === true

export function flipSwitch(storage: KeyValueStore, key: string): boolean {
  const on = !readSwitch(storage, key)
  storage.set(key, on)
  return on
}
