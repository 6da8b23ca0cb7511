import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/utils/storage-keys'

type Id = number | string

/** A blind box on its way to the transfer pages. */
export interface BoxHandOver {
  type: 'blind'
  id: Id
  image: string
  name: string
  gettype: string
  createtime: number
}

/** A collectible copy on its way to the transfer pages. */
export interface CollectionHandOver {
  type: 'collection'
  id: Id
  image: string
  name: string
  avatar: string
  nickname: string
  /** The serial number as stored, without padding. */
  number: number | string
  counts: number | string
}

export type HandOver = BoxHandOver | CollectionHandOver

/** Each start of a transfer overwrites the record; nothing deletes it. */
export function saveHandOver(record: HandOver): void {
  platform().storage.set(STORAGE_KEYS.blindInfo, record)
}

export function readHandOver(): HandOver | null {
  const record = platform().storage.get<HandOver>(STORAGE_KEYS.blindInfo)
  return record && typeof record === 'object' ? record : null
}
