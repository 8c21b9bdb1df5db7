/** The host bridge in the messaging platform's browser: its script SDK, results passed on unchanged. */
import { platform, text } from '@/core/deploy'
import { openAddress } from './navigate'
import { SDK_WAIT_MS, SDK_WAIT_OUTSIDE_MS, withTimeout, wxSdk } from './sdk'
import { never, type HostRoad, type JsApiCheck, type PictureChoice, type Position, type ScanResult } from './types'
import { failureText } from '@/core/http/replies'

/**
 * The operations the configuration asks for. `getLocalImgData` is listed too: the certification screens
 * read chosen pictures with it, and the platform refuses an operation the configuration left out.
 */
export const JS_API_LIST = [
  'checkJsApi',
  'getLocation',
  'chooseWXPay',
  'openLocation',
  'previewImage',
  'chooseImage',
  'scanQRCode',
  'getLocalImgData',
]

/** How long a call may wait: long inside the messaging app, short where nothing can answer. */
export function sdkWaitMs(api: string): number {
  return platform() === 'wx' ? (SDK_WAIT_MS[api] ?? 15_000) : SDK_WAIT_OUTSIDE_MS
}

/**
 * One SDK call as a result: completes with its success object, fails with its failure or cancel object,
 * or with a time-out when no answer comes.
 */
export function callSdk<T>(api: string, options: Record<string, unknown> = {}): Promise<T> {
  const answered = new Promise<T>((resolve, reject) => {
    wxSdk()
      .then((wx) => {
        const fn = wx[api]
        if (typeof fn !== 'function') throw new Error(`${api}: not offered`)
        fn.call(wx, { ...options, success: resolve, fail: reject, cancel: reject })
      })
      .catch(reject)
  })
  return withTimeout(answered, sdkWaitMs(api), api)
}

export const wxRoad: HostRoad = {
  config(signature) {
    // Without a ready call the result stays pending, as the one caller expects; it waits on nothing else.
    return new Promise<true>((resolve) => {
      wxSdk()
        .then((wx) => {
          wx.ready(() => resolve(true))
          wx.config({
            debug: false,
            appId: text('appId'),
            timestamp: signature.timestamp,
            nonceStr: signature.noncestr,
            signature: signature.signature,
            jsApiList: JS_API_LIST,
          })
        })
        .catch((e) => console.warn('script configuration: not applied', failureText(e, 'unknown')))
    })
  },
  checkJsApi() {
    return callSdk<JsApiCheck>('checkJsApi', { jsApiList: ['checkJsApi', 'getLocation', 'openLocation', 'chooseImage'] })
  },
  getLocation() {
    return callSdk<Position>('getLocation', { type: 'gcj02' })
  },
  scanQRCode() {
    return callSdk<ScanResult>('scanQRCode', { needResult: 1, scanType: ['qrCode', 'barCode'] })
  },
  openLocation(latitude, longitude) {
    // The SDK map takes numbers and shows no name of ours.
    wxSdk()
      .then((wx) =>
        wx.openLocation({
          latitude: Number(latitude),
          longitude: Number(longitude),
          name: '',
          address: '',
          scale: 17,
          infoUrl: '',
        }),
      )
      .catch((e) => console.warn('map: not opened', failureText(e, 'unknown')))
  },
  chooseImage() {
    return callSdk<PictureChoice>('chooseImage', {
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
  },
  wxPay() {
    return never()
  },
  dial(telephone) {
    openAddress('tel:' + telephone)
  },
}
