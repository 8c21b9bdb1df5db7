/**
 * The page globals the browser tests read and set from inside the page: the hosts' and the map service's
 * simulators (dev/hosts/*.js), the bridge the page exposes on request, the application instance, and the
 * marks that tests and hostile contents leave behind. The deployment's own settings and the hosts' objects
 * are declared by the modules that read them (src/core/deploy, src/core/host, src/core/map).
 */
import type { Router } from 'vue-router'
import type { State } from '@/core/store'

/** One recorded host call: the API (or action) and what it was given, callbacks left out. */
interface SimCall {
  api: string
  options: Record<string, unknown>
}

/** The control surface of the host simulators (wx.js, plus.js, operator-host.js). */
interface HostSimulator {
  calls: SimCall[]
  /** sets how an API answers from now on: "success", "cancel", "fail" or "none" (left unanswered) */
  answer(api: string, kind: string, result?: unknown, delayMs?: number): void
  /** answers a call left unanswered, now */
  reply(api: string, ...args: unknown[]): void
  /** removes an action of the operator's app */
  unplug(action?: string): void
  /** presses the shell's back key */
  back(): void
  /** lets the scanner started last find a code now */
  scan(text: string): void
  /** whether the shell's web view was closed */
  closed: boolean
}

/** The control surface of the map service's simulator (amap.js). */
interface MapSimulator {
  calls: { api: string; args: unknown[] }[]
  /** makes that constructor throw */
  fail?: 'Map' | 'ControlBar' | 'Autocomplete'
  /** the address the page loaded the service's script from */
  script: string
}

/** The host bridge's operations, as the page exposes them when `__exposeBridge` is set. */
interface ExposedBridge {
  sdkCall(api: string, options?: Record<string, unknown>): Promise<unknown>
  openLocation(latitude: number | string, longitude: number, name?: string): void
  dial(telephone?: string): void
  [operation: string]: (...args: unknown[]) => unknown
}

/** The application's global properties the tests reach. */
interface AppGlobals {
  $store: { state: State }
  $router: Router
  $icon: unknown
  $Toast: { clear(): void }
}

declare global {
  interface Window {
    __sim: HostSimulator
    __amap?: MapSimulator
    __exposeBridge?: boolean
    __bridge: ExposedBridge
    /** outcomes of bridge operations a test started, by name */
    __runs: Record<string, { state: 'pending' | 'done' | 'failed'; value?: unknown }>
    /** reports a toast's text to the test (exposed by recordToasts) */
    __toastSeen(text: string): void
    /** what a deployment's `mineClick` was handed */
    __mineCalls: unknown[]
    /** when a watched dialog appeared (performance.now()) */
    __dialogAt?: number
    /** marks a hostile content would set if its script ran */
    __ran?: number
    __x?: number
    __hit?: number
  }

  interface Element {
    /** the application mounted on the element (#app) */
    __vue_app__?: { config: { globalProperties: AppGlobals } }
  }
}

export {}
