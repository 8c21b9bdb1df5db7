import type { App } from 'vue'
import { apis } from '@/core/api/table'
import { baseUrl } from '@/core/api/addresses'
import { useStore } from '@/core/store'
import { bus } from '@/core/store/bus'
import { registerComponents } from '@/core/ui/globalComponents'
import { bridge, sdkCall, wxsdk } from '@/core/host'
import * as util from '@/core/lib/util'
import * as publicApis from '@/core/lib/publicApis'
import * as math from '@/core/lib/math'
import * as format from '@/core/lib/format'
import { setting, type DeploymentSettings } from '@/core/deploy'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof util
    $publicApis: typeof publicApis
    $math: typeof math
    $format: typeof format
    $icon: DeploymentSettings['icon'] | undefined
    $wx: typeof bridge
    $wxsdk: typeof wxsdk
  }
}

/**
 * Services every component reaches, under the names that deployment scripts were written against
 * (`$store.state.userInfo`, `$bus`, `$apis`, `baseUrl`, `$window`).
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
  props.baseUrl = baseUrl
  props.$window = window
  props.$util = util
  props.$publicApis = publicApis
  props.$math = math
  props.$format = format
  // The deployment's station pictures, read once when the application loads, like the service addresses.
  props.$icon = setting('icon')
  props.$wx = bridge
  props.$wxsdk = wxsdk
  // Test seam: a browser test that sets window.__exposeBridge before the page's scripts run drives the
  // bridge's operations without a screen. Nothing else sets the flag.
  const w = window as unknown as Record<string, unknown>
  if (w.__exposeBridge === true) w.__bridge = { ...bridge, sdkCall }
  registerComponents(app)
}
