import type { RouteRecordRaw } from 'vue-router'

/** Routes of the parking payment screens. */
export const paymentRoutes: RouteRecordRaw[] = []

/** Payment screens shown inside the tab shell (children of "/"). */
export const paymentTabs: RouteRecordRaw[] = [
  { path: 'home/pay', name: 'pay', component: () => import('@/payment/screens/PayScreen.vue') },
]
