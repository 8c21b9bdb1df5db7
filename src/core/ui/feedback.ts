/**
 * The only module that shows toasts and dialogs. The kit's toast and dialog code (and their styles) load
 * with the first call that may need them: `loadFeedback` is started with the first server call, and a
 * toast asked for before it has arrived is shown as soon as it has, in the order asked.
 */
import type { DialogOptions } from 'vant'

type Kit = typeof import('./feedbackKit')

import type { ToastLook } from './feedbackKit'

export type { ToastLook }

let kit: Kit | undefined
let loading: Promise<Kit> | undefined

/** Loads the kit's toasts and dialogs once; a failed load is tried again by the next call. */
export function loadFeedback(): Promise<Kit> {
  loading ??= import('./feedbackKit').then(
    (k) => (kit = k),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

/**
 * Resolves once every toast and dialog asked for so far is on screen: at once when the kit is in. A screen
 * that leaves the page right after a toast waits for this, or the driver would never see it.
 */
export async function feedbackShown(): Promise<void> {
  if (!kit) await loadFeedback().catch(() => undefined)
}

/** Runs at once when the kit is here, else right after it has loaded. */
function withKit(show: (k: Kit) => void): void {
  if (kit) return show(kit)
  loadFeedback().then(show, (e: unknown) => console.warn('feedback: not shown', (e as Error)?.message))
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

/** A loading toast, taps blocked, that stays until closed (or replaced), or closes after `duration` ms. */
export function loadingToast(message: string, duration = 0): void {
  withKit((k) => k.loadingToast(message, duration))
}

export function hideToast(): void {
  withKit((k) => k.hideToast())
}

/** A confirmation dialog: true on confirm, false on cancel (and when the dialog cannot be loaded). */
export async function confirm(options: DialogOptions): Promise<boolean> {
  const k = kit ?? (await loadFeedback().catch(() => undefined))
  return k ? k.confirm(options) : false
}

/** A confirmation dialog that resolves on confirm and rejects on cancel, as deployment scripts expect. */
export async function confirmOrReject(options: DialogOptions): Promise<unknown> {
  return (kit ?? (await loadFeedback())).confirmOrReject(options)
}

/** A message box with one button. */
export async function alert(options: DialogOptions | string): Promise<void> {
  const k = kit ?? (await loadFeedback().catch(() => undefined))
  if (k) await k.alert(options)
}

/** The browser's own alert box, for the few failures that are told there rather than in a toast. */
export function browserAlert(message: string): void {
  window.alert(message)
}
