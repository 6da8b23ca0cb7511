/*
 * Builds the settings, form token and banner stores over one shared database handle, as one
 * object.
 */
import type { Db } from '../../db/connection'
import { bannerStore } from './banners'
import { formTokenStore } from './form-tokens'
import { settingStore } from './settings'

export function commonStatements(db: Db) {
  return {
    settings: settingStore(db),
    formTokens: formTokenStore(db),
    banners: bannerStore(db),
  }
}
