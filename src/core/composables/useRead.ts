import { readonly, ref, shallowReadonly, shallowRef } from 'vue'
import { failureText, isRefusal, NETWORK_FAILURE, type Refusal } from '@/core/http'
import { useLifetime } from './useLifetime'

/** Why a read did not bring its value: the server refused it, or it failed on the way. */
export interface ReadFailure {
  /** the server answered, and refused (or answered nothing usable) */
  refused: boolean
  /** the text to show: the server's words or the failure's message, else the read's fallback */
  message: string
}

/** What one read came to. */
export type ReadOutcome<T> = { ok: true; value: T } | ({ ok: false } & ReadFailure)

export interface ReadOptions {
  /**
   * The text of a failure that carries none of its own: a refusal without the server's words, an error
   * without a message, and every failure of the HTTP client. `NETWORK_FAILURE` unless given.
   */
  fallback?: string
  /**
   * The text of a refusal without the server's words, where a screen says one thing for a refusal and
   * another for a failure on the way. `fallback` unless given.
   */
  refusedFallback?: string
  /** read at once, while the screen is set up, so the request leaves before its first render (the default) */
  immediate?: boolean
  /** the name of the read in the console line of a failure on the way ("article: not read …") */
  label?: string
  /** called with each failure of a read whose answer counts (not a superseded one, not after the screen has gone) */
  onFailure?: (failure: ReadFailure) => void
}

/**
 * A one-shot read of a screen: the value of a call (or of a module's reader) with its loading flag, its
 * failure text by the house rule, and a retry.
 *
 * - `source` answers the value, or `refusal(reply)` when the server refused; a failure on the way throws.
 *   Its type is the value's: a module's reader typed by the call table gives `data` that type.
 * - `run()` reads (again): the retry, the pull-to-refresh. Of reads under way together the latest wins; an
 *   earlier one's answer is dropped, and its `run()` resolves undefined.
 * - Once the screen has gone nothing is applied: no ref changes, no `onFailure`, and `run()` resolves
 *   undefined.
 * - A failed read keeps the last value that arrived in `data`; `failed` and `failure` tell of the failure.
 */
export function useRead<T>(source: () => Promise<T | Refusal>, options: ReadOptions = {}) {
  const life = useLifetime()
  const fallback = options.fallback ?? NETWORK_FAILURE
  const refusedFallback = options.refusedFallback ?? fallback
  const data = shallowRef<T>()
  const loading = ref(false)
  /** true once a read has been answered (a value or a failure) */
  const loaded = ref(false)
  const failed = ref(false)
  /** the text of the last read's failure; "" once a read has succeeded */
  const failure = ref('')
  let latest = 0

  async function ask(): Promise<ReadOutcome<T>> {
    try {
      const value = await source()
      if (isRefusal(value)) return { ok: false, refused: true, message: value.message || refusedFallback }
      return { ok: true, value }
    } catch (e) {
      console.warn(`${options.label ?? 'read'}: not read`, failureText(e, 'unknown'))
      return { ok: false, refused: false, message: failureText(e, fallback) }
    }
  }

  /** Reads (again); resolves with what the read came to, or undefined when its answer no longer counts. */
  async function run(): Promise<ReadOutcome<T> | undefined> {
    if (!life.alive()) return undefined
    const mine = ++latest
    loading.value = true
    const outcome = await ask()
    if (mine !== latest || !life.alive()) return undefined
    loading.value = false
    loaded.value = true
    failed.value = !outcome.ok
    if (outcome.ok) {
      data.value = outcome.value
      failure.value = ''
    } else {
      failure.value = outcome.message
      options.onFailure?.({ refused: outcome.refused, message: outcome.message })
    }
    return outcome
  }

  if (options.immediate !== false) void run()

  return {
    // the value as it arrived: no read-only copy of a record a screen may hand on to the store
    data: shallowReadonly(data),
    loading: readonly(loading),
    loaded: readonly(loaded),
    failed: readonly(failed),
    failure: readonly(failure),
    run,
  }
}

export type Read<T> = ReturnType<typeof useRead<T>>
