import type { App } from 'vue'
import { apis } from '@/core/api/table'
import { baseUrl } from '@/core/api/addresses'
import { useStore } from '@/core/store'
import { bus } from '@/core/store/bus'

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
}
