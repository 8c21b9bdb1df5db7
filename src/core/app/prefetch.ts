/**
 * What the page does once its first screen is up and it is idle (after the first screen's own work): the
 * global helpers, and the idle work of ./idle.ts (the other screens' prefetch, the glyphs drawn once),
 * whose code loads then too, so the first load does not carry it.
 */
import { failureText } from '@/core/http'
import { loadHelpers } from '@/core/app/globals'

export function startIdleWork(): void {
  whenIdle(() => {
    import('@/core/app/idle').then(
      (idle) => idle.run(),
      (e: unknown) => console.warn('start: idle work not loaded', failureText(e)),
    )
    loadHelpers().catch((e: unknown) => console.warn('start: helpers not loaded', failureText(e)))
  })
}

/** Runs the task once the page is idle, at least `delayMs` after now: after the first screen's own work. */
export function whenIdle(task: () => void, delayMs = 1500): void {
  const idle = (window as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback
  setTimeout(() => (idle ? idle(task) : task()), delayMs)
}
