import { defineAsyncComponent, type App } from 'vue'
import type KwPlate from './KwPlate.vue'
import type KwRecommendItem from './KwRecommendItem.vue'
import KwTitle from './KwTitle.vue'

/**
 * Registers the `kw-` display components globally, so screens place them undeclared as `<kw-title>`,
 * `<kw-recommend-item>` and `<kw-plate>` (templates match a kebab-case tag to the PascalCase name). The
 * plate and the recommendation row (with the kit parts they use) load with the first screen that shows
 * them, so the first screen of the app does not carry them.
 */
export function registerComponents(app: App): void {
  app.component('KwTitle', KwTitle)
  app.component('KwRecommendItem', defineAsyncComponent(() => import('./KwRecommendItem.vue')))
  app.component('KwPlate', defineAsyncComponent(() => import('./KwPlate.vue')))
}

declare module 'vue' {
  export interface GlobalComponents {
    KwTitle: typeof KwTitle
    KwRecommendItem: typeof KwRecommendItem
    KwPlate: typeof KwPlate
  }
}
