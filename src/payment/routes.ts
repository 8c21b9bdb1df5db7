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
  { path: '/payother', name: 'payother', component: () => import('@/payment/screens/PayOtherScreen.vue') },
  { path: '/scan', name: 'scan', component: () => import('@/payment/screens/ScanScreen.vue') },
  // The older scan-pay flow, and the prepaid placeholders that share its calls.
  {
    path: '/scanpaycarnumber',
    name: 'scanpaycarnumber',
    component: () => import('@/payment/screens/ScanPayCarNumberScreen.vue'),
  },
  {
    path: '/scanparkpay',
    name: 'scanparkpay',
    component: () => import('@/payment/screens/ScanParkPayScreen.vue'),
  },
  {
    path: '/scanpaydetail',
    name: 'scanpaydetail',
    component: () => import('@/payment/screens/ScanPayDetailScreen.vue'),
  },
  {
    path: '/scanpayment',
    name: 'scanpayment',
    component: () => import('@/payment/screens/ScanPaymentScreen.vue'),
  },
  {
    path: '/ParkingOrder',
    name: 'ParkingOrder',
    component: () => import('@/payment/screens/ParkingOrderScreen.vue'),
  },
  {
    path: '/PrePayItems',
    name: 'PrePayItems',
    component: () => import('@/payment/screens/PrePayItemsScreen.vue'),
  },
  {
    path: '/parkrecord',
    name: 'parkrecord',
    component: () => import('@/payment/screens/ParkRecordScreen.vue'),
  },
  {
    path: '/parkdetail',
    name: 'parkdetail',
    component: () => import('@/payment/screens/ParkDetailScreen.vue'),
  },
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
