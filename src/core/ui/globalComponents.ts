import type { App } from 'vue'
import KwPlate from './KwPlate.vue'
import KwRecommendItem from './KwRecommendItem.vue'
import KwTitle from './KwTitle.vue'

/**
 * Registers the `kw-` display components globally, so screens place them undeclared as `<kw-title>`,
 * `<kw-recommend-item>` and `<kw-plate>` (templates match a kebab-case tag to the PascalCase name).
 */
export function registerComponents(app: App): void {
  app.component('KwTitle', KwTitle)
  app.component('KwRecommendItem', KwRecommendItem)
  app.component('KwPlate', KwPlate)
}

declare module 'vue' {
  export interface GlobalComponents {
    KwTitle: typeof KwTitle
    KwRecommendItem: typeof KwRecommendItem
    KwPlate: typeof KwPlate
  }
}
