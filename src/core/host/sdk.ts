/**
 * The messaging platform's script SDK. Inside the messaging app the platform's own script defines
 * `window.wx`; elsewhere the bundled copy is used, whose calls never settle.
 */

export type WxCallback = (res: any) => void

/** What the client uses of the SDK object. */
export interface WxSdk {
  config(options: Record<string, unknown>): void
  ready(fn: () => void): void
  error(fn: (res: unknown) => void): void
  checkJsApi(options: Record<string, unknown>): void
  getLocation(options: Record<string, unknown>): void
  scanQRCode(options: Record<string, unknown>): void
  openLocation(options: Record<string, unknown>): void
  chooseImage(options: Record<string, unknown>): void
  getLocalImgData(options: Record<string, unknown>): void
  previewImage(options: Record<string, unknown>): void
  chooseWXPay(options: Record<string, unknown>): void
  [api: string]: any
}

declare global {
  interface Window {
    wx?: WxSdk
  }
}

let bundled: Promise<WxSdk> | undefined

/** The SDK object: the page's own when defined, else the bundled package (loaded on first use). */
export function wxSdk(): Promise<WxSdk> {
  if (window.wx) return Promise.resolve(window.wx)
  bundled ??= import('weixin-js-sdk').then((m) => (m.default ?? m) as unknown as WxSdk)
  return bundled
}

/** Settles with the value, or rejects with a time-out once `ms` have passed without an answer. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer`)), ms)
    promise.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}
