import type { Store } from './index'
import { withoutPassword } from './index'
import { session } from './keys'
import { sessionStore } from './storage'
import { failureText } from '@/core/http/replies'

/** The JSON text of the whole store state, without the shell's credential. */
export function snapshotText(store: Store): string {
  const state = { ...store.$state, userInfo: withoutPassword(store.$state.userInfo) }
  return JSON.stringify(state, (_key, value) => (typeof value === 'function' ? undefined : value))
}

/** Writes the snapshot to session storage. */
export function saveSnapshot(store: Store): void {
  try {
    sessionStore.set(session.store, snapshotText(store))
  } catch (e) {
    console.warn('snapshot: not written', failureText(e, 'unknown'))
  }
}

/**
 * Lays a saved snapshot field by field over the fresh state: a field in the snapshot wins, one it lacks
 * keeps its initial value. An unreadable snapshot is ignored.
 */
export function restoreSnapshot(store: Store): void {
  const saved = sessionStore.getJson<Record<string, unknown>>(session.store)
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return
  const state = store.$state as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(saved)) {
    if (key === 'userInfo') state[key] = withoutPassword(value as never)
    else state[key] = value
  }
}

/**
 * Keeps the snapshot current whenever the page may go away. `beforeunload` alone is not enough: iOS web
 * views often skip it, so `pagehide` and the page turning hidden write it too.
 */
export function keepSnapshot(store: Store): void {
  const save = () => saveSnapshot(store)
  window.addEventListener('beforeunload', save)
  window.addEventListener('pagehide', save)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') save()
  })
}
