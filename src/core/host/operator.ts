/**
 * The host bridge in the operator's city-service app. Actions go to the object the Android host injects
 * (`FenwraWebView`) or to the iOS web view's message handlers of the same names; the host answers by
 * calling a page global that each request installs just before it sends its action.
 */
import { isIos } from '@/core/deploy'
import { fixedJsApiCheck, never, type HostRoad, type PictureChoice, type Position, type ScanResult } from './types'
import { failureText } from '@/core/http/replies'

type AnswerGlobal = 'currentLocationResult' | 'scanQrcResult' | 'choosePictureResult'

declare global {
  interface Window {
    FenwraWebView?: Record<string, ((...args: string[]) => void) | undefined>
    webkit?: { messageHandlers?: Record<string, { postMessage(message: unknown): void } | undefined> }
    currentLocationResult?: (lng: unknown, lat: unknown) => void
    scanQrcResult?: (text: unknown) => void
    choosePictureResult?: (base64: unknown) => void
  }
}

/** Sends one action; throws when the host offers no such action (the page runs outside the host app). */
export function sendAction(action: string, androidArgs: string[], iosMessage: unknown): void {
  if (isIos()) {
    const handler = window.webkit?.messageHandlers?.[action]
    if (!handler) throw new Error(`${action}: the host offers no message handler`)
    handler.postMessage(iosMessage)
    return
  }
  const host = window.FenwraWebView
  const fn = host?.[action]
  if (!host || typeof fn !== 'function') throw new Error(`${action}: the host injected no bridge`)
  fn.apply(host, androidArgs)
}

/**
 * A request answered through a page global. A later request of the same kind replaces the global, so the
 * host's answer completes only the latest one and the earlier stays pending.
 */
function ask<T>(global: AnswerGlobal, action: string, complete: (...args: unknown[]) => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    ;(window as unknown as Record<AnswerGlobal, (...args: unknown[]) => void>)[global] = (...args) =>
      resolve(complete(...args))
    try {
      sendAction(action, [], null)
    } catch (e) {
      reject(e)
    }
  })
}

/** Degrees as numbers in every host: an Android host may hand them over as decimal texts. */
function degrees(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return value
  const n = Number(value)
  return Number.isFinite(n) ? n : value
}

export const operatorRoad: HostRoad = {
  config() {
    return never()
  },
  checkJsApi() {
    return Promise.resolve(fixedJsApiCheck())
  },
  getLocation() {
    return ask<Position>('currentLocationResult', 'currentLocationAction', (lng, lat) => ({
      errMsg: 'getLocation:ok',
      latitude: degrees(lat) as number,
      longitude: degrees(lng) as number,
    }))
  },
  scanQRCode() {
    return ask<ScanResult>('scanQrcResult', 'scanAction', (text) => ({
      errMsg: 'scanQRCode:ok',
      resultStr: text === undefined || text === null ? '' : String(text),
    }))
  },
  openLocation(latitude, longitude, name) {
    const destination = name ? name : '-'
    if (isIos()) sendAction('guideAction', [], { lng: longitude, lat: latitude, destination })
    else sendAction('guideAction', [String(longitude), String(latitude), destination], undefined)
  },
  chooseImage() {
    return ask<PictureChoice>('choosePictureResult', 'getPictureAction', (base64) => ({
      localIds: ['data:image/jpg;base64,' + (base64 === undefined || base64 === null ? '' : String(base64))],
    }))
  },
  wxPay() {
    return never()
  },
  dial(telephone) {
    try {
      sendAction('callAction', [telephone], telephone)
    } catch (e) {
      // Dialling has no answer to wait for: nothing is shown when the host cannot dial.
      console.warn('dial: not sent', failureText(e, 'unknown'))
    }
  },
}
