import type { RouteRecordRaw } from 'vue-router'

/** Routes of the parking payment screens. */
export const paymentRoutes: RouteRecordRaw[] = []
