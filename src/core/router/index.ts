import {
  createRouter,
  createWebHashHistory,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router'
import { bus } from '@/core/store/bus'
import { local } from '@/core/store/keys'
import { localStore } from '@/core/store/storage'
import { routes as appRoutes } from './routes'
import { navigationFailed } from './go'

export interface RouterOptions {
  /** hash history unless a test gives another */
  history?: RouterHistory
  routes?: RouteRecordRaw[]
}

/**
 * Builds the router with its guard: before every navigation, the first one included, `pageChange` on the
 * bus and the names of the routes left and entered in local storage. The guard never blocks or redirects.
 * Paths match whatever their letter case and with or without a trailing "/".
 */
export function createAppRouter(options: RouterOptions = {}): Router {
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: options.routes ?? appRoutes,
    sensitive: false,
    strict: false,
  })
  router.beforeEach((to, from) => {
    bus.emit('pageChange', { to, from })
    localStore.set(local.parkFrom, String(from.name ?? ''))
    localStore.set(local.to, String(to.name ?? ''))
  })
  router.onError(navigationFailed)
  return router
}
