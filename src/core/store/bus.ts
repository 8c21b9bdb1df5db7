import mitt from 'mitt'
import type { RouteLocationNormalized } from 'vue-router'

/** The application's one event: a navigation is about to happen. */
export type PageChange = { to: RouteLocationNormalized; from: RouteLocationNormalized }

type Events = { pageChange: PageChange }

/** The shared event bus (`$bus`). */
export const bus = mitt<Events>()
