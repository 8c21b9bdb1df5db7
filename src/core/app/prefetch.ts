/**
 * Prefetches the other screens' code once the first screen is up and the page is idle, so a later tap
 * opens its screen at once without the prefetches competing with the first screen on a slow link.
 */
export function prefetchScreensWhenIdle(delayMs = 1500): void {
  const list = document.getElementById('screen-prefetch')
  if (!list) return // a development build has no list
  let files: string[]
  try {
    files = JSON.parse(list.textContent ?? '[]') as string[]
  } catch {
    return
  }
  const start = () => {
    for (const href of files) {
      if (typeof href !== 'string' || !href.startsWith('./')) continue
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.href = href
      document.head.appendChild(link)
    }
  }
  whenIdle(start, delayMs)
}

/** Runs the task once the page is idle, at least `delayMs` after now: after the first screen's own work. */
export function whenIdle(task: () => void, delayMs = 1500): void {
  const idle = (window as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback
  setTimeout(() => (idle ? idle(task) : task()), delayMs)
}
