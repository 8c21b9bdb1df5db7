import type { RouteRecordRaw } from 'vue-router'

/** The month-card pages: the driver's empty state and the sample sequence ending in the order confirmation. */
const monthCardRoutes: RouteRecordRaw[] = [
  { path: '/monthCard', name: 'monthCard', component: () => import('@/plans/screens/MonthCardScreen.vue') },
  {
    path: '/monthCardManagement',
    name: 'monthCardManagement',
    component: () => import('@/plans/screens/MonthCardManagementScreen.vue'),
  },
  {
    path: '/emptyTimeMonthCard',
    name: 'emptyTimeMonthCard',
    component: () => import('@/plans/screens/EmptyTimeMonthCardScreen.vue'),
  },
  {
    path: '/emptyTimeMonthCardItems',
    name: 'emptyTimeMonthCardItems',
    component: () => import('@/plans/screens/EmptyTimeMonthCardItemsScreen.vue'),
  },
  {
    path: '/confirmOrder',
    name: 'confirmOrder',
    component: () => import('@/plans/screens/ConfirmOrderScreen.vue'),
  },
  {
    path: '/monthCardBuySuccessful',
    name: 'monthCardBuySuccessful',
    component: () => import('@/plans/screens/MonthCardBuySuccessfulScreen.vue'),
  },
  {
    path: '/monthcardlist',
    name: 'monthcardlist',
    component: () => import('@/plans/screens/MonthCardListScreen.vue'),
  },
]

/** The berth-renting pages: the entry's empty state and the sample renter and owner screens. */
const rentingRoutes: RouteRecordRaw[] = [
  { path: '/carrental', name: 'carrental', component: () => import('@/plans/screens/CarRentalScreen.vue') },
  ...(
    [
      ['willRentParkingPlace', () => import('@/plans/screens/WillRentParkingPlaceScreen.vue')],
      ['parkingPlaceRent', () => import('@/plans/screens/ParkingPlaceRentScreen.vue')],
      ['parkingPlaceItems', () => import('@/plans/screens/ParkingPlaceItemsScreen.vue')],
      ['dispatchParkingPlace', () => import('@/plans/screens/DispatchParkingPlaceScreen.vue')],
      ['uploadPictures', () => import('@/plans/screens/UploadPicturesScreen.vue')],
      ['dateSetting', () => import('@/plans/screens/DateSettingScreen.vue')],
      ['parkingPlacePrice', () => import('@/plans/screens/ParkingPlacePriceScreen.vue')],
    ] as const
  ).map(([name, component]) => ({ path: '/parkingPlaceRent/' + name, name, component })),
]

/** Parking-time plans, car park reservations and berth sharing. */
const planRoutes: RouteRecordRaw[] = [
  { path: '/combo', name: 'combo', component: () => import('@/plans/screens/ComboScreen.vue') },
  { path: '/mycombo', name: 'mycombo', component: () => import('@/plans/screens/MyComboScreen.vue') },
  {
    path: '/reservepark',
    name: 'ReservePark',
    component: () => import('@/plans/screens/ReserveParkScreen.vue'),
  },
  {
    path: '/parkappoint',
    name: 'ParkAppoint',
    component: () => import('@/plans/screens/ParkAppointScreen.vue'),
  },
  { path: '/appoint', name: 'appoint', component: () => import('@/plans/screens/AppointScreen.vue') },
  {
    path: '/berthsharedlist',
    name: 'berthsharedlist',
    component: () => import('@/plans/screens/BerthSharedListScreen.vue'),
  },
  {
    path: '/myberthshared',
    name: 'myberthshared',
    component: () => import('@/plans/screens/MyBerthSharedScreen.vue'),
  },
  {
    path: '/editberthshared',
    name: 'editberthshared',
    component: () => import('@/plans/screens/EditBerthSharedScreen.vue'),
  },
]

/** Routes of the plans, month-card, berth-sharing, renting and reservation screens. */
export const plansRoutes: RouteRecordRaw[] = [...planRoutes, ...monthCardRoutes, ...rentingRoutes]
