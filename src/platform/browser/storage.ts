import type { KeyValueStore } from '../ports'

/** Records of the device itself (the installed resource package) start with this; the app's storage never sees or clears them. */
export const DEVICE_PREFIX = 'device:'

/** Each key under its own name, values as JSON text. */
export function browserStorage(backing: Storage = window.localStorage): KeyValueStore {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      backing.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(key)
    },
    clear() {
      const keys = Array.from({ length: backing.length }, (_, i) => backing.key(i) ?? '')
      for (const key of keys) if (!key.startsWith(DEVICE_PREFIX)) backing.removeItem(key)
    },
  }
}
