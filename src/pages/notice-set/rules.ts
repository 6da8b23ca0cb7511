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

/** Quiet hours of "勿扰模式": from 22:00 until 07:00, local time. */
export const QUIET_FROM_HOUR = 22
export const QUIET_UNTIL_HOUR = 7

/** Whether a push notification may show now, by the switches left on this device. */
export function bannersAllowed(storage: KeyValueStore, now: Date): boolean {
  if (readSwitch(storage, STORAGE_KEYS.noticeAllOff)) return false
  const hour = now.getHours()
  const quiet = hour >= QUIET_FROM_HOUR || hour < QUIET_UNTIL_HOUR
  return !(quiet && readSwitch(storage, STORAGE_KEYS.noticeQuiet))
}
