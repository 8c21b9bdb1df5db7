/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The address of the web map service's script (build setting `MAP_SCRIPT`; the service's own by default). */
declare const __MAP_SCRIPT__: string
