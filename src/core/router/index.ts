import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { bus } from '@/core/store/bus'
import { local } from '@/core/store/keys'
import { localStore } from '@/core/store/storage'
import { routes } from './routes'

/** Builds the router with its guard: before every navigation, `pageChange` and the two route names. */
export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    sensitive: false,
    strict: false,
  })
  router.beforeEach((to, from) => {
    bus.emit('pageChange', { to, from })
    localStore.set(local.parkFrom, String(from.name ?? ''))
    localStore.set(local.to, String(to.name ?? ''))
  })
  router.onError((error) => console.warn('router: navigation failed', error?.message))
  return router
}
