import type { Router } from 'vue-router'
import { go } from './go'

/**
 * Goes back one step in the app's own history; with nothing behind (the screen was opened by its address),
 * replaces the route with `fallback` instead, so the step does not leave the app.
 */
export function backOr(router: Router, fallback: string): void {
  if ((window.history.state as { back?: unknown } | null)?.back) router.back()
  else go(router, fallback, { replace: true })
}
