import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

/**
 * The one way pages speak to the user outside their own layout: toasts, the loading
 * indicator, confirm dialogs and alerts. Texts default to this app's ("取消"/"确定").
 */

export const TOAST_MS = 2000

let loadingShown = false

export function toast(message: string, durationMs = TOAST_MS): void {
  if (!message) return
  loadingShown = false
  showToast({ message, duration: durationMs, forbidClick: false, wordBreak: 'break-word' })
}

/** `mask` blocks touches while it shows. */
export function showLoading(message = '加载中', options: { mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message, forbidClick: options.mask ?? false, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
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

/** Resolves true for the confirm button, false for cancel. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const { showConfirmDialog } = await loadDialogs()
  try {
    await showConfirmDialog(dialogOptions(options))
    return true
  } catch {
    return false
  }
}

/**
 * A dialog whose buttons only report the choice: it stays open until the page calls
 * `close`, so the page decides (after a service answer, say) when it goes; `keep` leaves
 * it open with its buttons free again.
 */
export async function confirmThenDecide(
  options: ConfirmOptions,
  onChoice: (confirmed: boolean, close: () => void, keep: () => void) => void,
): Promise<void> {
  const { showConfirmDialog } = await loadDialogs()
  await showConfirmDialog({
    ...dialogOptions(options),
    beforeClose: (action) =>
      new Promise<boolean>((resolve) => {
        onChoice(
          action === 'confirm',
          () => resolve(true),
          () => resolve(false),
        )
      }),
  }).catch(() => undefined)
}

/** A message with one button. */
export async function alert(content: string, options: { title?: string; buttonText?: string } = {}): Promise<void> {
  const { showDialog } = await loadDialogs()
  await showDialog({
    title: options.title,
    message: content,
    confirmButtonText: options.buttonText ?? '确定',
    closeOnPopstate: false,
    className: 'l-dialog',
  }).catch(() => undefined)
}
