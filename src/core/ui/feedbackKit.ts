/**
 * The kit's toasts and dialogs behind `feedback.ts`, which loads this module once it may be needed, so the
 * first screen's code does not carry them. Explicitly imported function calls lose Vant's CSS unless their
 * style is imported too, so it is imported once, here. Only `feedback.ts` imports this module.
 */
import { closeDialog, showConfirmDialog, showDialog, type DialogOptions } from 'vant/es/dialog'
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/** How a screen may dress a plain toast: over a mask, with a class of its own (width and the like). */
export interface ToastLook {
  overlay?: boolean
  className?: string
  /** touches are held off while the toast shows */
  forbidClick?: boolean
}

/** A short plain toast. */
export function toast(message: string, duration?: number, look?: ToastLook): void {
  showToast({ message, ...(duration === undefined ? {} : { duration }), ...(look ?? {}) })
}

/** The fail-style toast of refusals and failures. */
export function failToast(message: string, duration?: number): void {
  showFailToast(duration === undefined ? { message } : { message, duration })
}

/** The success-style toast of confirmations. */
export function successToast(message: string, duration?: number): void {
  showSuccessToast(duration === undefined ? { message } : { message, duration })
}

/**
 * A loading toast, taps blocked, that stays until closed (or replaced), or closes after `duration` ms.
 * Returns a function that changes its text while it shows (a countdown).
 */
export function loadingToast(message: string, duration = 0): (message: string) => void {
  const shown = showLoadingToast({ message, forbidClick: true, duration })
  return (next) => {
    shown.message = next
  }
}

/** Closes an open dialog, as if cancelled (a screen that asked is leaving). */
export function hideDialog(): void {
  closeDialog()
}

export function hideToast(): void {
  closeToast()
}

/** A confirmation dialog: true on confirm, false on cancel. */
export async function confirm(options: DialogOptions): Promise<boolean> {
  try {
    await showConfirmDialog(options)
    return true
  } catch {
    return false
  }
}

/** A confirmation dialog that resolves on confirm and rejects on cancel, as deployment scripts expect. */
export function confirmOrReject(options: DialogOptions): Promise<unknown> {
  return showConfirmDialog(options)
}

/** A message box with one button. */
export async function alert(options: DialogOptions | string): Promise<void> {
  await showDialog(typeof options === 'string' ? { message: options } : options).catch(() => undefined)
}
