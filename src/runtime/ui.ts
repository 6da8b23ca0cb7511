import { holdBack } from './current'
import { beginEffect } from './effects'

/**
 * The one way pages speak to the user outside their own layout: toasts, the loading
 * indicator, confirm dialogs and alerts. Texts default to this app's ("取消"/"确定").
 */

export const TOAST_MS = 2000

let loadingShown = false
// When the message toast on screen goes (ms since the epoch); 0 while none shows.
let messageUntil = 0

// The kit draws a toast as a focusable dialog with no name. It is a status message: read out
// when it changes, out of the tab order, and needing no name of its own.
const ANNOUNCED = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true', tabindex: -1 }

// Toast code is not in the entry either: it loads on the first toast (or soon after start,
// see `loadToasts`), and what is asked before it arrives is shown once it has.
type ToastModule = typeof import('./toasts')
let toasts: ToastModule | null = null
let toastsLoading: Promise<ToastModule> | null = null
let waiting: ((t: ToastModule) => void) | null = null

// A failed load is forgotten, so the next toast tries again (the network may be back).
export const loadToasts = (): Promise<ToastModule> =>
  (toastsLoading ??= import('./toasts').then(
    (t) => {
      toasts = t
      waiting?.(t)
      waiting = null
      return t
    },
    (e: unknown) => {
      toastsLoading = null
      throw e
    },
  ))

/** Runs now when the toast code is here, else once it is; a later call replaces an earlier one still waiting. */
function withToasts(fn: (t: ToastModule) => void): void {
  if (toasts) return fn(toasts)
  waiting = fn
  loadToasts().catch(() => undefined)
}

export function toast(message: string, durationMs = TOAST_MS): void {
  if (!message) return
  loadingShown = false
  messageUntil = Date.now() + durationMs
  // Closed early (or by the kit) it is no longer there to be read.
  const gone = () => void (messageUntil = 0)
  withToasts((t) => t.showToast({ ...ANNOUNCED, message, duration: durationMs, forbidClick: false, wordBreak: 'break-word', onClose: gone }))
}

/** How much longer the last message toast shows (ms); 0 once it has gone or been replaced. */
export function messageLeft(): number {
  return Math.max(0, messageUntil - Date.now())
}

/** `mask` blocks touches while it shows. */
export function showLoading(message = '加载中', options: { mask?: boolean } = {}): void {
  loadingShown = true
  messageUntil = 0
  withToasts((t) => t.showLoadingToast({ ...ANNOUNCED, message, forbidClick: options.mask ?? false, duration: 0, loadingType: 'spinner' }))
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withToasts((t) => t.closeToast())
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ConfirmOptions {
  title?: string
  content: string
  cancelText?: string
  confirmText?: string
  showCancel?: boolean
}

// Dialogs appear only after a user's action: their code loads after start, not in the entry.
type DialogModule = typeof import('./dialogs')
let dialogs: Promise<DialogModule> | null = null
export const loadDialogs = (): Promise<DialogModule> => (dialogs ??= import('./dialogs'))

function dialogOptions(o: ConfirmOptions) {
  return {
    title: o.title,
    message: o.content,
    showCancelButton: o.showCancel ?? true,
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonText: o.confirmText ?? '确定',
    closeOnPopstate: false,
    allowHtml: false,
    className: 'l-dialog',
  }
}

/**
 * Shows a dialog of the kit. While it is open the back key goes to `onBack`, not to the
 * page under it; `onBack` closes the dialog and calls `finish` with the answer, since a
 * dialog closed from outside never answers by itself.
 */
async function openDialog(
  show: (m: DialogModule) => Promise<unknown>,
  onBack: (m: DialogModule, finish: (answer: boolean) => void) => void,
): Promise<boolean> {
  // Under way from the call on, not only once the dialog's code is here.
  const end = beginEffect()
  const m = await loadDialogs().catch((error: unknown) => {
    end()
    throw error
  })
  return new Promise<boolean>((resolve) => {
    let open = true
    const finish = (answer: boolean) => {
      if (!open) return
      open = false
      release()
      end()
      resolve(answer)
    }
    const release = holdBack(() => onBack(m, finish))
    show(m).then(
      () => finish(true),
      () => finish(false),
    )
  })
}

/**
 * Resolves true for the confirm button, false for cancel. The back key answers as cancel
 * does, or as `backAnswer` says where a screen has swapped the buttons' meaning.
 */
export function confirm(options: ConfirmOptions & { backAnswer?: boolean }): Promise<boolean> {
  return openDialog(
    (m) => m.showConfirmDialog(dialogOptions(options)),
    (m, finish) => {
      m.closeDialog()
      finish(options.backAnswer ?? false)
    },
  )
}

/**
 * A dialog whose buttons only report the choice: it stays open until the page calls
 * `close`, so the page decides (after a service answer, say) when it goes; `keep` leaves
 * it open with its buttons free again. The back key reports the choice of cancel.
 */
export async function confirmThenDecide(
  options: ConfirmOptions,
  onChoice: (confirmed: boolean, close: () => void, keep: () => void) => void,
): Promise<void> {
  let deciding = false
  await openDialog(
    (m) =>
      m.showConfirmDialog({
        ...dialogOptions(options),
        beforeClose: (action) =>
          new Promise<boolean>((resolve) => {
            deciding = true
            onChoice(
              action === 'confirm',
              () => resolve(true),
              () => {
                deciding = false
                resolve(false)
              },
            )
          }),
      }),
    (m, finish) => {
      // While the page decides on a tapped button the dialog stays, as its buttons do.
      if (deciding) return
      onChoice(
        false,
        () => {
          m.closeDialog()
          finish(false)
        },
        () => undefined,
      )
    },
  )
}

/** A message with one button; the back key closes it too. */
export async function alert(content: string, options: { title?: string; buttonText?: string } = {}): Promise<void> {
  await openDialog(
    (m) =>
      m.showDialog({
        title: options.title,
        message: content,
        confirmButtonText: options.buttonText ?? '确定',
        closeOnPopstate: false,
        className: 'l-dialog',
      }),
    (m, finish) => {
      m.closeDialog()
      finish(true)
    },
  )
}
