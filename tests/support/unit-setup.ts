import { afterEach } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { resetConfig } from '@/utils/config'

// Vant teleports toasts and dialogs to the body: clear them between tests.
afterEach(async () => {
  closeToast(true)
  closeDialog()
  resetConfig()
  // Imported late: a test file may mock the toast this module uses.
  const { resetTransportFailures } = await import('@/runtime/failure')
  resetTransportFailures()
})
