import { nextTick } from 'vue'
import { closeDialog, showConfirmDialog as showConfirm, showDialog as show, type DialogOptions } from 'vant'
import 'vant/es/dialog/style/index'

/**
 * The kit points a dialog's aria-labelledby at its title text, which is no element id, so the
 * dialog would have no accessible name: it is named with that text directly instead.
 */
function nameDialogs(): void {
  for (const el of document.querySelectorAll('.van-dialog[aria-labelledby]')) {
    el.setAttribute('aria-label', el.getAttribute('aria-labelledby') ?? '')
    el.removeAttribute('aria-labelledby')
  }
}

const named =
  <T>(open: (options: DialogOptions) => Promise<T>) =>
  (options: DialogOptions): Promise<T> => {
    const answer = open(options)
    void nextTick(nameDialogs)
    return answer
  }

export const showConfirmDialog = named(showConfirm)
export const showDialog = named(show)
export { closeDialog }
