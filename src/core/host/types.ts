/** Results and arguments of the host bridge, the same in every host. */

/** The script signature `config` applies (`GetWxAccessToken`'s reply). */
export interface ScriptSignature {
  timestamp?: string | number
  noncestr?: string
  signature?: string
}

/** `checkJsApi`: which operations the host offers. */
export interface JsApiCheck {
  errMsg: string
  checkResult: Record<string, boolean>
  [field: string]: unknown
}

/** `getLocation`: GCJ-02 degrees. */
export interface Position {
  errMsg: string
  latitude: number
  longitude: number
  [field: string]: unknown
}

/** `scanQRCode`: the text of the code. */
export interface ScanResult {
  errMsg: string
  resultStr: string
  [field: string]: unknown
}

/** `chooseImage`: one entry, the SDK's local id in `wx`, a data address elsewhere. */
export interface PictureChoice {
  localIds: string[]
  [field: string]: unknown
}

/** `wxPay`: 0 paid; -1 the shell's payment request failed; -2 the shell could not list its channels. */
export type AppPayResult = { error: 0 } | { error: -1 | -2; errmsg: unknown }

/** The app payment order; a `package` the caller adds is not used. */
export interface AppPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string | number
  [field: string]: unknown
}

/** One host's road for each operation. */
export interface HostRoad {
  config(signature: ScriptSignature): Promise<true>
  checkJsApi(): Promise<JsApiCheck>
  getLocation(): Promise<Position>
  scanQRCode(): Promise<ScanResult>
  openLocation(latitude: number | string, longitude: number | string, name?: string): void
  chooseImage(): Promise<PictureChoice>
  wxPay(order: AppPayOrder): Promise<AppPayResult>
  dial(telephone: string): void
}

/** Outside `wx` `checkJsApi` answers at once with this record, so callers go on to `getLocation`. */
export function fixedJsApiCheck(): JsApiCheck {
  return { errMsg: 'checkJsApi:ok', checkResult: { getLocation: true } }
}

/** The result of an operation that its host does not serve: it never completes. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}
