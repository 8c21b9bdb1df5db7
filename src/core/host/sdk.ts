/**
 * The messaging platform's script SDK. Inside the messaging app the platform's own script defines
 * `window.wx`; elsewhere the bundled copy is used, whose calls never settle.
 */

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
  [api: string]: unknown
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

/** The name of the failure `withTimeout` rejects with. */
export const TIMEOUT_ERROR = 'TimeoutError'

/** Whether a failure is a time-out of `withTimeout` (no answer came), not an answer of the host. */
export function isTimeout(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === TIMEOUT_ERROR
}

/** Settles with the value, or rejects with a time-out once `ms` have passed without an answer. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const e = new Error(`${what}: no answer`)
      e.name = TIMEOUT_ERROR
      reject(e)
    }, ms)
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

/**
 * How long an SDK call may wait for its answer inside the messaging app. Calls that wait for the driver
 * (scanning, choosing a picture, paying) get minutes; the others seconds.
 */
export const SDK_WAIT_MS: Record<string, number> = {
  checkJsApi: 10_000,
  getLocation: 30_000,
  getLocalImgData: 15_000,
  previewImage: 15_000,
  scanQRCode: 180_000,
  chooseImage: 180_000,
  chooseWXPay: 300_000,
}

/** Outside the messaging app nothing answers an SDK call: a caller learns it after this long. */
export const SDK_WAIT_OUTSIDE_MS = 3_000
