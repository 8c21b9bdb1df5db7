import type { RouteRecordRaw } from 'vue-router'

/** Routes of the parking payment screens. */
export const paymentRoutes: RouteRecordRaw[] = [
  { path: '/payment', name: 'payment', component: () => import('@/payment/screens/PaymentScreen.vue') },
  { path: '/parkpay', name: 'parkpay', component: () => import('@/payment/screens/ParkPayScreen.vue') },
  { path: '/paydetail', name: 'paydetail', component: () => import('@/payment/screens/PayDetailScreen.vue') },
  { path: '/parkrecord', name: 'parkrecord', component: () => import('@/payment/screens/ParkRecordScreen.vue') },
  { path: '/parkdetail', name: 'parkdetail', component: () => import('@/payment/screens/ParkDetailScreen.vue') },
  {
    path: '/PaymentConplaint',
    name: 'PaymentConplaint',
    component: () => import('@/payment/screens/PaymentConplaintScreen.vue'),
  },
  {
    path: '/ConplaintRecord',
    name: 'ConplaintRecord',
    component: () => import('@/payment/screens/ConplaintRecordScreen.vue'),
  },
  {
    path: '/ConplaintDetail',
    name: 'ConplaintDetail',
    component: () => import('@/payment/screens/ConplaintDetailScreen.vue'),
  },
]

/** Payment screens shown inside the tab shell (children of "/"). */
export const paymentTabs: RouteRecordRaw[] = [
  { path: 'home/pay', name: 'pay', component: () => import('@/payment/screens/PayScreen.vue') },
]
