import type { RouteRecordRaw } from 'vue-router'

/** Routes of the parking payment screens. */
export const paymentRoutes: RouteRecordRaw[] = [
  { path: '/payment', name: 'payment', component: () => import('@/payment/screens/PaymentScreen.vue') },
  { path: '/parkpay', name: 'parkpay', component: () => import('@/payment/screens/ParkPayScreen.vue') },
  { path: '/paydetail', name: 'paydetail', component: () => import('@/payment/screens/PayDetailScreen.vue') },
  {
    path: '/parkpaylist',
    name: 'parkpaylist',
    component: () => import('@/payment/screens/ParkPayListScreen.vue'),
  },
  {
    path: '/paycarnumber',
    name: 'paycarnumber',
    component: () => import('@/payment/screens/PayCarNumberScreen.vue'),
  },
  {
    path: '/orderdetail',
    name: 'orderdetail',
    component: () => import('@/payment/screens/OrderDetailScreen.vue'),
  },
  {
    path: '/currentpay',
    name: 'currentpay',
    component: () => import('@/payment/screens/CurrentPayScreen.vue'),
  },
]

/** Payment screens shown inside the tab shell (children of "/"). */
export const paymentTabs: RouteRecordRaw[] = [
  { path: 'home/pay', name: 'pay', component: () => import('@/payment/screens/PayScreen.vue') },
]
