import type { App } from 'vue'
import { apis } from '@/core/api/table'
import { useStore } from '@/core/store'
import { bus } from '@/core/store/bus'
import { registerComponents } from '@/core/ui/globalComponents'
import { bridge, loadRoads, sdkCall, wxsdk } from '@/core/host'
import { setting } from '@/core/deploy'
import {
  alert,
  confirmOrReject,
  failToast,
  hideToast,
  loadingToast,
  successToast,
  toast,
} from '@/core/ui/feedback'

/** `$Toast`: the kit's toast service, called as `$Toast(text)` or by style. */
export const toastService = Object.assign((message: string) => toast(message), {
  fail: (message: string) => failToast(message),
  success: (message: string) => successToast(message),
  loading: (message: string) => loadingToast(message),
  clear: () => hideToast(),
})

/** `$Dialog`: the kit's dialog service; `confirm` resolves on confirm and rejects on cancel. */
export const dialogService = {
  confirm: confirmOrReject,
  alert,
}

type MathHelpers = typeof import('@/core/lib/math')
type FormatHelpers = typeof import('@/core/lib/format')
type CollectionHelpers = typeof import('@/core/lib/collections')
type UtilHelpers = typeof import('@/core/lib/util')
type PublicApis = typeof import('@/core/lib/publicApis')
type Addresses = (typeof import('@/core/api/addresses'))['baseUrl']
const helpers: {
  $math?: MathHelpers
  $format?: FormatHelpers
  $collection?: CollectionHelpers
  $util?: UtilHelpers
  $publicApis?: PublicApis
  baseUrl?: Addresses
} = {}

/**
 * Loads `$math`, `$format`, `$collection`, `$util`, `$publicApis` and `baseUrl` (decimal money on big.js,
 * the code tables, sums, masking, the reloads, the older address table). They stay out of the first
 * screen's bundle: the start-up loads them once the first screen is up; screens import what they use
 * themselves.
 */
export async function loadHelpers(): Promise<void> {
  const [math, format, collection, util, publicApis, addresses] = await Promise.all([
    import('@/core/lib/math'),
    import('@/core/lib/format'),
    import('@/core/lib/collections'),
    import('@/core/lib/util'),
    import('@/core/lib/publicApis'),
    import('@/core/api/addresses'),
  ])
  Object.assign(helpers, {
    $math: math,
    $format: format,
    $collection: collection,
    $util: util,
    $publicApis: publicApis,
    baseUrl: addresses.baseUrl,
  })
}

/**
 * `$md5`: the MD5 of the text's UTF-8 bytes, lower-case hex. The digest code loads on first use, so it
 * stays out of the first screen's bundle; the result is therefore a promise.
 */
export async function md5Lazy(text: string): Promise<string> {
  const { md5Hex } = await import('@/core/lib/crypto')
  return md5Hex(text)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: UtilHelpers
    $publicApis: PublicApis
    $math: MathHelpers
    $format: FormatHelpers
    $wx: typeof bridge
    $wxsdk: typeof wxsdk
    $Toast: typeof toastService
    $Dialog: typeof dialogService
    $md5: typeof md5Lazy
    $collection: CollectionHelpers
    $icon: Window['icon']
  }
}

/**
 * Services every component reaches, under the names that deployment scripts were written against
 * (`$store.state.userInfo`, `$bus`, `$apis`, `baseUrl`, `$window`, `$Toast`, `$Dialog`, …). `$icon` is
 * read from the deployment each time, like every other setting.
 */
export function registerGlobals(app: App): void {
  const store = useStore()
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  props.$store = {
    state: store.$state,
    commit: (mutation: string, payload: unknown) =>
      (store as unknown as Record<string, (p: unknown) => void>)[mutation]?.(payload),
  }
  props.$bus = bus
  props.$apis = apis
  props.$window = window
  props.$wx = bridge
  props.$wxsdk = wxsdk
  props.$Toast = toastService
  props.$Dialog = dialogService
  props.$md5 = md5Lazy
  for (const name of ['$math', '$format', '$collection', '$util', '$publicApis', 'baseUrl'] as const)
    Object.defineProperty(props, name, { get: () => helpers[name], enumerable: true, configurable: true })
  Object.defineProperty(props, '$icon', { get: () => setting('icon'), enumerable: true, configurable: true })
  // Test seam: a browser test that sets window.__exposeBridge before the page's scripts run drives the
  // bridge's operations without a screen, once the hosts' roads are in. Nothing else sets the flag.
  const w = window as unknown as Record<string, unknown>
  if (w.__exposeBridge === true)
    void loadRoads().then(() => (w.__bridge = { ...bridge, sdkCall }))
  registerComponents(app)
}
