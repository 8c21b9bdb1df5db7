import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * The lifetime of the screen (or composable) that asked for it: its effect scope, which ends when the
 * component unmounts. Everything that may happen after a screen has gone — a reply that arrives late, a
 * timer — goes through it, so nothing is applied to a screen that is no longer there.
 */
export interface Lifetime {
  /** true until the scope has ended; a late reply checks it before it changes anything */
  alive(): boolean
  /** runs `task` once after `ms` unless the scope ends first; the function returned cancels it */
  later(task: () => void, ms: number): () => void
  /** runs `task` every `ms` until cancelled (the function returned) or the scope ends */
  every(task: () => void, ms: number): () => void
}

/**
 * The lifetime of the current scope. Called outside any (a plain function, a test without a component),
 * it never ends: `alive()` stays true and timers run until cancelled.
 */
export function useLifetime(): Lifetime {
  let ended = false
  const timers = new Set<() => void>()

  if (getCurrentScope())
    onScopeDispose(() => {
      ended = true
      for (const cancel of [...timers]) cancel()
    })

  function keep(cancelTimer: () => void): () => void {
    const cancel = () => {
      cancelTimer()
      timers.delete(cancel)
    }
    timers.add(cancel)
    return cancel
  }

  function later(task: () => void, ms: number): () => void {
    if (ended) return () => undefined
    const cancel = keep(() => clearTimeout(timer))
    const timer = setTimeout(() => {
      cancel()
      task()
    }, ms)
    return cancel
  }

  function every(task: () => void, ms: number): () => void {
    if (ended) return () => undefined
    const timer = setInterval(task, ms)
    return keep(() => clearInterval(timer))
  }

  return { alive: () => !ended, later, every }
}
