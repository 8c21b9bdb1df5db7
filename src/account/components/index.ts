import { defineAsyncComponent, type App } from 'vue'
import type AccountPlateKeyboard from './AccountPlateKeyboard.vue'

/**
 * Account components other subsystems place by their global names. The plate keyboard loads with the
 * first screen that shows it, so the first screen of the app does not carry it.
 */
export function registerAccountComponents(app: App): void {
  // Placed as <kw-plate-keyboard>.
  app.component(
    'KwPlateKeyboard',
    defineAsyncComponent(() => import('./AccountPlateKeyboard.vue')),
  )
}

declare module 'vue' {
  export interface GlobalComponents {
    KwPlateKeyboard: typeof AccountPlateKeyboard
  }
}
