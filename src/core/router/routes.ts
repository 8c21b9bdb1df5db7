import type { RouteRecordRaw } from 'vue-router'
import { accountRoutes } from '@/account/routes'
import { paymentRoutes } from '@/payment/routes'
import { homeRoutes } from '@/home/routes'
import { walletRoutes } from '@/wallet/routes'
import { plansRoutes } from '@/plans/routes'

/**
 * The one route table. Each subsystem lists its own routes in its folder; this table puts them in order.
 * The tab shell and the home tab are preloaded with the page (the build puts them in its head); every
 * other screen loads on first use. A path that
 * matches nothing shows no screen: there is no fallback route. (The router ranks paths by how specific
 * they are; the order of the lists matters only between equally specific paths.)
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'home',
    component: () => import('@/core/shell/HomeShell.vue'),
    children: homeRoutes.tabs,
  },
  ...accountRoutes,
  ...paymentRoutes,
  ...homeRoutes.screens,
  ...walletRoutes,
  ...plansRoutes,
]
