import type { RouteRecordRaw } from 'vue-router'
import { accountRoutes } from '@/account/routes'
import { paymentRoutes } from '@/payment/routes'
import { homeRoutes } from '@/home/routes'

/**
 * The one route table. Each subsystem lists its own routes in its folder; this table puts them in order.
 * Matching ignores letter case and a trailing "/"; a path that matches nothing shows no screen.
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
]
