/**
 * The only module that shows toasts and dialogs. The kit's toast and dialog code (and their styles) load
 * once the driver is signed in (`loadFeedback`, started by the root), or with the first toast asked for
 * before; a toast asked for before they have arrived is shown as soon as they have, in the order asked.
 */
import type { DialogOptions } from 'vant'
import { failureText } from '@/core/http/replies'
import { lazyModule } from '@/core/lib/lazy'
import type { ToastLook } from './feedbackKit'

export type { ToastLook }

type Kit = typeof import('./feedbackKit')

const kitModule = lazyModule(() => import('./feedbackKit'))

/** Loads the kit's toasts and dialogs once; a failed load is tried again by the next call. */
export function loadFeedback(): Promise<Kit> {
  return kitModule.load()
}

/**
 * Resolves once every toast and dialog asked for so far is on screen: at once when the kit is in. A screen
 * that leaves the page right after a toast waits for this, or the driver would never see it.
 */
export async function feedbackShown(): Promise<void> {
  if (!kitModule.loaded) await loadFeedback().catch(() => undefined)
}

/** Runs at once when the kit is here, else right after it has loaded. */
function withKit(show: (k: Kit) => void): void {
  const kit = kitModule.loaded
  if (kit) return show(kit)
  loadFeedback().then(show, (e: unknown) => console.warn('feedback: not shown', failureText(e)))
}

/** A short plain toast. */
export function toast(message: string, duration?: number, look?: ToastLook): void {
  withKit((k) => k.toast(message, duration, look))
}

/** The fail-style toast of refusals and failures. */
export function failToast(message: string, duration?: number): void {
  withKit((k) => k.failToast(message, duration))
}

/** The success-style toast of confirmations. */
export function successToast(message: string, duration?: number): void {
  withKit((k) => k.successToast(message, duration))
}

/**
 * A loading toast, taps blocked, that stays until closed (or replaced), or closes after `duration` ms.
 * Returns a function that changes its text while it shows (a countdown); a change made before the toast
 * is up is the text it comes up with.
 */
export function loadingToast(message: string, duration = 0): (message: string) => void {
  let text = message
  let setText: ((message: string) => void) | undefined
  withKit((k) => (setText = k.loadingToast(text, duration)))
  return (next) => {
    text = next
    setText?.(next)
  }
}

/** Closes an open dialog, as if cancelled (a screen that asked is leaving); nothing is open before the kit. */
export function hideDialog(): void {
  kitModule.loaded?.hideDialog()
}

export function hideToast(): void {
  withKit((k) => k.hideToast())
}

/** A confirmation dialog: true on confirm, false on cancel (and when the dialog cannot be loaded). */
export async function confirm(options: DialogOptions): Promise<boolean> {
  const k = kitModule.loaded ?? (await loadFeedback().catch(() => undefined))
  return k ? k.confirm(options) : false
}

/** A confirmation dialog that resolves on confirm and rejects on cancel, as deployment scripts expect. */
export async function confirmOrReject(options: DialogOptions): Promise<unknown> {
  return (kitModule.loaded ?? (await loadFeedback())).confirmOrReject(options)
}

/** A message box with one button. */
export async function alert(options: DialogOptions | string): Promise<void> {
  const k = kitModule.loaded ?? (await loadFeedback().catch(() => undefined))
  if (k) await k.alert(options)
}

/** The browser's own alert box, for the few failures that are told there rather than in a toast. */
export function browserAlert(message: string): void {
  window.alert(message)
}
