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
  {
    path: '/electronicinvoice',
    name: 'electronicinvoice',
    component: () => import('@/wallet/screens/ElectronicInvoiceScreen.vue'),
  },
  {
    path: '/electronicinvoiceinfo',
    name: 'electronicinvoiceinfo',
    component: () => import('@/wallet/screens/ElectronicInvoiceInfoScreen.vue'),
  },
  {
    path: '/electronicinvoicerecord',
    name: 'electronicinvoicerecord',
    component: () => import('@/wallet/screens/ElectronicInvoiceRecordScreen.vue'),
  },
  {
    path: '/electronicinvoicedetails',
    name: 'electronicinvoicedetails',
    component: () => import('@/wallet/screens/ElectronicInvoiceDetailsScreen.vue'),
  },
  {
    path: '/createinvoice',
    name: 'createinvoice',
    component: () => import('@/wallet/screens/CreateInvoiceScreen.vue'),
  },
  {
    path: '/issueinvoice',
    name: 'issueinvoice',
    component: () => import('@/wallet/screens/IssueInvoiceScreen.vue'),
  },
  {
    path: '/invoiceamount',
    name: 'invoiceamount',
    component: () => import('@/wallet/screens/InvoiceAmountScreen.vue'),
  },
  {
    path: '/invoicedetail',
    name: 'invoicedetail',
    component: () => import('@/wallet/screens/InvoiceDetailScreen.vue'),
  },
  {
    path: '/invoicepayment',
    name: 'invoicepayment',
    component: () => import('@/wallet/screens/InvoicePaymentScreen.vue'),
  },
]
