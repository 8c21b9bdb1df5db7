import type { RouteRecordRaw } from 'vue-router'

/** Routes of the account, identity and vehicle screens. */
export const accountRoutes: RouteRecordRaw[] = [
  {
    path: '/phonelogin',
    name: 'phonelogin',
    component: () => import('@/account/screens/PhoneLoginScreen.vue'),
  },
  { path: '/mycar', name: 'mycar', component: () => import('@/account/screens/MyCarScreen.vue') },
  { path: '/addcar', name: 'addcar', component: () => import('@/account/screens/AddCarScreen.vue') },
  {
    path: '/phoneregister',
    name: 'phoneregister',
    component: () => import('@/account/screens/PhoneRegisterScreen.vue'),
  },
  {
    path: '/forgetpassword',
    name: 'forgetpassword',
    component: () => import('@/account/screens/ForgetPasswordScreen.vue'),
  },
  {
    path: '/bindtelephone',
    name: 'bindtelephone',
    component: () => import('@/account/screens/BindTelephoneScreen.vue'),
  },
  { path: '/setting', name: 'Setting', component: () => import('@/account/screens/SettingScreen.vue') },
  { path: '/nameauth', name: 'nameauth', component: () => import('@/account/screens/NameAuthScreen.vue') },
  {
    path: '/authdetail',
    name: 'AuthDetail',
    component: () => import('@/account/screens/AuthDetailScreen.vue'),
  },
  {
    path: '/plateauthdetail',
    name: 'PlateAuthDetail',
    component: () => import('@/account/screens/PlateAuthDetailScreen.vue'),
  },
  {
    path: '/authentication',
    name: 'authentication',
    component: () => import('@/account/screens/AuthenticationScreen.vue'),
  },
  { path: '/aboutwe', name: 'aboutwe', component: () => import('@/account/screens/AboutScreen.vue') },
  {
    path: '/userprivacy',
    name: 'UserPrivacy',
    component: () => import('@/account/screens/UserPrivacyScreen.vue'),
  },
  { path: '/advice', name: 'advice', component: () => import('@/account/screens/AdviceScreen.vue') },
  { path: '/verify', name: 'verify', component: () => import('@/account/screens/VerifyScreen.vue') },
]
