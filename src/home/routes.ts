import type { RouteRecordRaw } from 'vue-router'
import { paymentTabs } from '@/payment/routes'

/** Routes of the home page, map and car finding; `tabs` are the tab shell's children, in tab order. */
export const homeRoutes: { tabs: RouteRecordRaw[]; screens: RouteRecordRaw[] } = {
  tabs: [
    { path: '', name: 'index', component: () => import('@/home/screens/IndexScreen.vue') },
    { path: 'home/park', name: 'park', component: () => import('@/home/screens/ParkScreen.vue') },
    ...paymentTabs,
    { path: 'home/mine', name: 'mine', component: () => import('@/account/screens/MineScreen.vue') },
  ],
  screens: [
    { path: '/news', name: 'news', component: () => import('@/home/screens/NewsScreen.vue') },
    {
      path: '/articledetails',
      name: 'articledetails',
      component: () => import('@/home/screens/ArticleDetailsScreen.vue'),
    },
    {
      path: '/helpcenter',
      name: 'helpcenter',
      component: () => import('@/home/screens/HelpCenterScreen.vue'),
    },
    {
      path: '/helpdetail',
      name: 'helpdetail',
      component: () => import('@/home/screens/HelpDetailScreen.vue'),
    },
    // The id travels as a route parameter of a navigation by name; the path opens without one too.
    {
      path: '/swiperdetail/:id?',
      name: 'swiperdetail',
      component: () => import('@/home/screens/SwiperDetailScreen.vue'),
    },
    {
      path: '/parkplan/:id',
      name: 'parkplan',
      component: () => import('@/home/screens/ParkPlanScreen.vue'),
      props: true,
    },
    {
      path: '/parkinglotdetail',
      name: 'parkinglotdetail',
      component: () => import('@/home/screens/ParkingLotDetailScreen.vue'),
    },
    // Finding the parked car.
    { path: '/findcar', name: 'findcar', component: () => import('@/home/screens/FindCarScreen.vue') },
    {
      path: '/findcardetails',
      name: 'findcardetails',
      component: () => import('@/home/screens/FindCarDetailsScreen.vue'),
    },
    {
      path: '/addfindcard',
      name: 'addfindcard',
      component: () => import('@/home/screens/AddFindCardScreen.vue'),
    },
    {
      path: '/findcarroad',
      name: 'findCarRoad',
      component: () => import('@/home/screens/FindCarRoadScreen.vue'),
    },
  ],
}
