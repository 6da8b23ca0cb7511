import { createPinia, setActivePinia } from 'pinia'
import { createRuntime, type Navigator } from '@/runtime'
import { ENTRY_PAGE, PAGE_TABLE, pageAddress } from '@/app/pages'
import { installFakePlatform, type FakePlatform } from './fake-platform'

export interface UnitApp {
  platform: FakePlatform
  nav: Navigator
  log: string[]
}

/** Fake platform, fresh session store and a runtime whose pages all "exist" unless named missing. */
export function setupUnitApp(options: { missing?: string[] } = {}): UnitApp {
  const platform = installFakePlatform()
  setActivePinia(createPinia())
  const log: string[] = []
  const nav = createRuntime({
    pages: PAGE_TABLE,
    hasPage: (name) => !(options.missing ?? []).includes(name),
    onExit: () => platform.host.exit(),
    home: pageAddress(ENTRY_PAGE),
    log: (m) => log.push(m),
  })
  return { platform, nav, log }
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
