import { text } from '@/core/deploy'
import type { AMapNamespace } from './amap'

/** The version of the map service's script interface the layer is written against. */
export const MAP_API_VERSION = '1.4.15'
/** The plug-ins the map screens use, loaded with the script. */
export const MAP_PLUGINS = ['AMap.ControlBar', 'AMap.Autocomplete', 'AMap.PlaceSearch']
/** A script that neither loads nor fails (a stalled network) is given up after this long. */
export const MAP_LOAD_TIMEOUT_MS = 15000

const CALLBACK = '__mapServiceReady'

/**
 * The web map key: the one the page carries (its `map-key` meta element, written at build time), else
 * the deployment's `mapLoaderKey`; '' when neither has one.
 */
export function mapKey(): string {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="map-key"]')?.content?.trim() ?? ''
  // An unreplaced build placeholder is no key.
  if (meta && !meta.startsWith('%')) return meta
  return text('mapLoaderKey').trim()
}

/** The address of the map service's script with its version, key, plug-ins and load callback. */
export function mapScriptAddress(key: string, callback = CALLBACK): string {
  const query = [
    `v=${MAP_API_VERSION}`,
    `key=${encodeURIComponent(key)}`,
    `plugin=${MAP_PLUGINS.join(',')}`,
    `callback=${callback}`,
  ].join('&')
  return `${__MAP_SCRIPT__}?${query}`
}

let loading: Promise<AMapNamespace> | null = null

/**
 * Loads the map service's script once, on the first map screen, and resolves with the page global
 * `AMap` when the script has called back. Rejects when there is no key, the script fails to load, or it
 * does not call back in time; a later call then tries again.
 */
export function loadMapService(): Promise<AMapNamespace> {
  if (window.AMap?.Map) return Promise.resolve(window.AMap)
  if (loading) return loading
  const attempt = new Promise<AMapNamespace>((resolve, reject) => {
    const key = mapKey()
    if (!key) {
      reject(new Error('no web map key'))
      return
    }
    const script = document.createElement('script')
    const globals = window as unknown as Record<string, unknown>
    let timer = 0
    const settle = (error?: Error) => {
      window.clearTimeout(timer)
      // A late call-back after a time-out must find a function, not throw in the service's script.
      globals[CALLBACK] = () => {}
      script.onerror = null
      if (error) {
        script.remove()
        reject(error)
      } else if (window.AMap?.Map) resolve(window.AMap)
      else reject(new Error('the map script defined no AMap'))
    }
    timer = window.setTimeout(() => settle(new Error('the map script did not answer')), MAP_LOAD_TIMEOUT_MS)
    globals[CALLBACK] = () => settle()
    script.onerror = () => settle(new Error('the map script failed to load'))
    script.async = true
    script.src = mapScriptAddress(key)
    document.head.appendChild(script)
  })
  loading = attempt
  attempt.catch(() => {
    if (loading === attempt) loading = null
  })
  return attempt
}
