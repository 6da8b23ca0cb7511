import { afterEach } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { resetConfig } from '@/utils/config'

// Vant teleports toasts and dialogs to the body: clear them between tests.
afterEach(() => {
  closeToast(true)
  closeDialog()
  resetConfig()
})
