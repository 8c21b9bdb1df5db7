/**
 * The host bridge `$wx`: position, QR scanning, opening a place in a map, choosing a picture, app payment,
 * the script configuration and the hot-line dial, with the same results in every host. Each call reads
 * `platform` afresh: `wx` the messaging platform's browser, `h5app` the app shell, anything else the
 * operator's host app. Screens reach the platforms only through this module.
 */
import { platform, text } from '@/core/deploy'
import { failureText } from '@/core/http/replies'
import { lazyModule } from '@/core/lib/lazy'
import type { AppPayOrder, HostRoad, ScriptSignature } from './types'

export type {
  AppPayOrder,
  AppPayResult,
  JsApiCheck,
  PictureChoice,
  Position,
  ScanResult,
  ScriptSignature,
} from './types'
export { isTimeout } from './sdk'

/**
 * Each host's road, loaded with the first bridge call in that host: a first load fetches its own host's
 * wrapper, not the three. The messaging platform's module also carries the SDK calls screens make
 * themselves (`sdkCall`), loaded on their first use in any host.
 */
const hostRoads = {
  wx: lazyModule(() => import('./wx').then((m) => m.wxRoad)),
  h5app: lazyModule(() => import('./app').then((m) => m.appRoad)),
  operator: lazyModule(() => import('./operator').then((m) => m.operatorRoad)),
}
const sdkModule = lazyModule(() => import('./wx'))

/** The current host's road, as `platform` says at this call. */
function currentRoad() {
  const p = platform()
  return hostRoads[p === 'wx' ? 'wx' : p === 'h5app' ? 'h5app' : 'operator']
}

/** Loads every host's road and the SDK calls (the browser tests' bridge seam, the bridge's unit tests). */
export async function loadRoads(): Promise<void> {
  await Promise.all([...Object.values(hostRoads).map((r) => r.load()), sdkModule.load()])
}

/** An operation that answers: on the current host's road, at once when it is in. A failed load is tried again by the next call. */
function ask<T>(op: (road: HostRoad) => Promise<T>): Promise<T> {
  const road = currentRoad()
  return road.loaded ? op(road.loaded) : road.load().then(op)
}

/** An operation with nothing to wait for: at once when the road is in, else as soon as it is. */
function tell(op: (road: HostRoad) => void): void {
  const road = currentRoad()
  if (road.loaded) return op(road.loaded)
  road.load().then(op, (e: unknown) => console.warn('host: not reached', failureText(e)))
}

/** The host bridge: one interface over the three hosts. */
export const bridge = {
  /** Configures the SDK in `wx` and completes with true when it is ready; elsewhere it stays pending. */
  config: (signature: ScriptSignature) => ask((road) => road.config(signature)),
  /** {errMsg, checkResult}; outside `wx` at once {errMsg "checkJsApi:ok", checkResult {getLocation true}}. */
  checkJsApi: () => ask((road) => road.checkJsApi()),
  /** {errMsg "getLocation:ok", latitude, longitude}. */
  getLocation: () => ask((road) => road.getLocation()),
  /** {errMsg "scanQRCode:ok", resultStr}. */
  scanQRCode: () => ask((road) => road.scanQRCode()),
  /** Hands the place to the host's map and returns at once. */
  openLocation: (latitude: number | string, longitude: number | string, name?: string) =>
    tell((road) => road.openLocation(latitude, longitude, name)),
  /** {localIds: [one entry]}: the SDK's local id in `wx`, a Base64 data address elsewhere. */
  chooseImage: () => ask((road) => road.chooseImage()),
  /** The app payment in `h5app`: {error 0} paid, {error -1 | -2, errmsg}; elsewhere it stays pending. */
  wxPay: (order: AppPayOrder) => ask((road) => road.wxPay(order)),
  /** Dials the number, or the deployment's hot line `tel` when none is given; nothing to wait for. */
  dial: (telephone?: string) => {
    const number = telephone || text('tel')
    if (!number) {
      console.warn('dial: no number')
      return
    }
    tell((road) => road.dial(number))
  },
}

export type Bridge = typeof bridge

/** The SDK calls screens make themselves. */
export type SdkApi = 'chooseWXPay' | 'previewImage' | 'getLocalImgData'

/**
 * One of the SDK calls screens make themselves, as a result: completes with the SDK's success object,
 * fails with its cancel or failure object (their `errMsg` tells which), or with a time-out (`isTimeout`)
 * when nothing answers, as outside the messaging app.
 */
export function sdkCall<T = { errMsg: string; [field: string]: unknown }>(
  api: SdkApi,
  options: Record<string, unknown> = {},
): Promise<T> {
  const { success: _s, fail: _f, cancel: _c, complete: _d, ...rest } = options
  const sdk = sdkModule.loaded
  return sdk ? sdk.callSdk<T>(api, rest) : sdkModule.load().then((m) => m.callSdk<T>(api, rest))
}

/** The SDK's own callbacks; as methods, so a screen's callback may name the result it expects. */
type Callbacks = {
  success?(res: unknown): void
  fail?(res: unknown): void
  cancel?(res: unknown): void
  complete?(res: unknown): void
}

/** Whether an SDK failure object is the driver's cancel. */
export function isCancel(res: unknown): boolean {
  const m = (res as { errMsg?: unknown } | null)?.errMsg
  return typeof m === 'string' && /:cancel/.test(m)
}

function withCallbacks(api: SdkApi) {
  return (options: Record<string, unknown> & Callbacks = {}) => {
    const { success, fail, cancel, complete } = options
    const result = sdkCall(api, options)
    result.then(
      (res) => {
        success?.(res)
        complete?.(res)
      },
      (res) => {
        ;(isCancel(res) && cancel ? cancel : fail)?.(res)
        complete?.(res)
      },
    )
    return result
  }
}

/**
 * `$wxsdk`: the three SDK calls screens make directly, taking the SDK's own options (callbacks included)
 * and also returning the result; every call has a time-out.
 */
export const wxsdk = {
  chooseWXPay: withCallbacks('chooseWXPay'),
  previewImage: withCallbacks('previewImage'),
  getLocalImgData: withCallbacks('getLocalImgData'),
}
