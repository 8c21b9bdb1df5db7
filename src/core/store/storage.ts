/**
 * Key-value storage that never throws: a browser that refuses a write (storage full, disabled, private
 * mode) is logged and the flow goes on, as every caller expects.
 */
import { failureText } from '@/core/http/replies'

function safe<T>(what: string, fn: () => T, fallback: T): T {
  try {
    return fn()
  } catch (e) {
    console.warn(`storage: ${what} failed`, failureText(e, 'unknown'))
    return fallback
  }
}

function area(get: () => Storage) {
  return {
    get: (key: string): string | null => safe(`read ${key}`, () => get().getItem(key), null),
    set: (key: string, value: string): void => safe(`write ${key}`, () => get().setItem(key, value), undefined),
    remove: (key: string): void => safe(`remove ${key}`, () => get().removeItem(key), undefined),
    /** The parsed JSON value of a key, or undefined when absent or unreadable. */
    getJson<T = unknown>(key: string): T | undefined {
      const raw = this.get(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    setJson(key: string, value: unknown): void {
      this.set(key, JSON.stringify(value))
    },
  }
}

export const localStore = area(() => window.localStorage)
export const sessionStore = area(() => window.sessionStorage)
