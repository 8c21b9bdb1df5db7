import type { RouteRecordRaw } from 'vue-router'

/** Routes of the home page, map and car finding; `tabs` are the tab shell's children. */
export const homeRoutes: { tabs: RouteRecordRaw[]; screens: RouteRecordRaw[] } = {
  tabs: [
    { path: '', name: 'index', component: () => import('@/home/screens/IndexScreen.vue') },
    { path: 'home/mine', name: 'mine', component: () => import('@/account/screens/MineScreen.vue') },
  ],
  screens: [],
}
