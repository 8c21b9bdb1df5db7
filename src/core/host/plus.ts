/**
 * The app shell's native bridge (`window.plus`, available after the document's "plusready" event). Only
 * this module and the host bridge touch it.
 */
import { failureText } from '@/core/http/replies'

export interface PlusStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem?(key: string): void
}

/** What the client uses of the shell's bridge. */
export interface Plus {
  storage: PlusStorage
  /** protected storage for credentials; the shell may not offer it */
  secureStorage?: PlusStorage
  key: { addEventListener(name: 'backbutton', handler: () => void, capture?: boolean): void }
  webview: { currentWebview(): { close(): void; append(view: unknown): void } }
  geolocation: {
    getCurrentPosition(
      success: (pos: { coords: { latitude: number; longitude: number } }) => void,
      fail: (err: unknown) => void,
    ): void
  }
  barcode: { QR: unknown; create(id: string, formats: unknown[], styles: Record<string, string>): unknown }
  maps: { Point: new (longitude: number | string, latitude: number | string) => unknown; openSysMap(to: unknown, name: string, from: unknown): void }
  gallery: { pick(success: (picked: unknown) => void, fail: (err: unknown) => void, options: Record<string, unknown>): void }
  payment: {
    getChannels(success: (channels: unknown[]) => void, fail: (err: unknown) => void): void
    request(channel: unknown, statement: Record<string, unknown>, success: () => void, fail: (err: unknown) => void): void
  }
  device: { dial(telephone: string, confirm: boolean): void }
  [facility: string]: unknown
}

declare global {
  interface Window {
    plus?: Plus
  }
}

export function plus(): Plus | undefined {
  return window.plus
}

let ready: Promise<{ error: 0 }> | undefined

/** Completes once the shell's bridge is ready (at once when it already is). */
export function plusReady(): Promise<{ error: 0 }> {
  if (!ready) {
    ready = new Promise((resolve) => {
      if (window.plus) resolve({ error: 0 })
      else document.addEventListener('plusready', () => resolve({ error: 0 }), { once: true })
    })
  }
  return ready
}

/** The shell's persistent storage; the credential goes to its protected storage when the shell has one. */
export const shellStorage = {
  get(key: string): string | null {
    try {
      return window.plus?.storage.getItem(key) ?? null
    } catch {
      return null
    }
  },
  set(key: string, value: string): void {
    try {
      window.plus?.storage.setItem(key, value)
    } catch (e) {
      console.warn('shell storage: write failed', failureText(e, 'unknown'))
    }
  },
  getSecret(key: string): string | null {
    const p = window.plus
    try {
      return (p?.secureStorage ?? p?.storage)?.getItem(key) ?? null
    } catch {
      return null
    }
  },
  setSecret(key: string, value: string): void {
    const p = window.plus
    try {
      ;(p?.secureStorage ?? p?.storage)?.setItem(key, value)
    } catch (e) {
      console.warn('shell storage: protected write failed', failureText(e, 'unknown'))
    }
  },
}

/** Calls the handler on every press of the shell's back key. */
export function onBackKey(handler: () => void): void {
  window.plus?.key.addEventListener('backbutton', handler, false)
}

/** Closes the shell's current web view: the driver leaves the application. */
export function closeWebview(): void {
  window.plus?.webview.currentWebview().close()
}
