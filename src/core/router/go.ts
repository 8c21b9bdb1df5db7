import type { NavigationFailure, RouteLocationRaw, Router } from 'vue-router'
import { failureText } from '@/core/http/replies'

/** The one log line of a navigation that failed: a guard threw, or a screen's code did not arrive. */
export function navigationFailed(error: unknown): void {
  console.warn('router: navigation failed', failureText(error, 'unknown'))
}

export interface GoOptions {
  /** replaces the current entry of the history instead of adding one */
  replace?: boolean
}

/**
 * Starts a navigation. The answer never rejects: a failure has been logged by the router's `onError` (the
 * router's push rejects only after it has called it), and a target the route table cannot resolve, which the
 * router throws at once, is logged here. It settles with the router's own answer, so a caller that waits
 * for the navigation can await it and read a refused navigation (`isNavigationFailure`).
 */
export function go(
  router: Router,
  to: RouteLocationRaw,
  options: GoOptions = {},
): Promise<NavigationFailure | void | undefined> {
  try {
    return (options.replace ? router.replace(to) : router.push(to)).catch(() => undefined)
  } catch (e) {
    navigationFailed(e)
    return Promise.resolve(undefined)
  }
}
