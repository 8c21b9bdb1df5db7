import type { RouteRecordRaw } from 'vue-router'

/** Routes of the account, identity and vehicle screens. */
export const accountRoutes: RouteRecordRaw[] = []
