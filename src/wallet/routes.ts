import type { RouteRecordRaw } from 'vue-router'

/** Routes of the wallet, coupon and invoice screens. */
export const walletRoutes: RouteRecordRaw[] = [
  { path: '/recharge', name: 'recharge', component: () => import('@/wallet/screens/RechargeScreen.vue') },
  { path: '/mywallet', name: 'mywallet', component: () => import('@/wallet/screens/MyWalletScreen.vue') },
  { path: '/bill', name: 'bill', component: () => import('@/wallet/screens/BillScreen.vue') },
  {
    path: '/chargeRecord',
    name: 'chargeRecord',
    component: () => import('@/wallet/screens/ChargeRecordScreen.vue'),
  },
  {
    path: '/billdetails',
    name: 'billdetails',
    component: () => import('@/wallet/screens/BillDetailsScreen.vue'),
  },
  { path: '/coupon', name: 'coupon', component: () => import('@/wallet/screens/CouponScreen.vue') },
]
