/** `$util`: address parameters, masking of station and berth texts, and a delay. */
import { failureText } from '@/core/http/replies'
import { useStore } from '@/core/store'
import { isCertified } from './audit'

export { getUrlParam } from './url'

/** What a station or berth text becomes for a driver who has not certified the order's plate. */
export const MASK = '********'

/**
 * The station or berth text of an order, shown only to a driver who has the order's plate (and colour,
 * when given) among the signed-in user's plates with `audit` 2 (number or text alike), else "********".
 * An empty text yields "", which callers treat as false to fall through to another text.
 */
export function disableMsg(text: string | number | null | undefined, plate?: string | null, color?: string | null): string {
  if (text === undefined || text === null || text === '') return ''
  if (!plate) return MASK
  const plates = useStore().userInfo?.plates
  if (!Array.isArray(plates)) return MASK
  const own = plates.find((p) => p && p.plate === plate && (!color || p.color === color))
  return own && isCertified(own.audit) ? String(text) : MASK
}

/**
 * Completes no earlier than `ms` from now: then waits for `awaited` (a pending result or a value) and
 * completes with its value, or with "" when there is none or it is false, zero or empty. Fails only when
 * `awaited` fails, with that failure's message text.
 */
export async function delayed<T>(ms: number, awaited?: T | PromiseLike<T>): Promise<T | ''> {
  // Settle-handlers go on at once, so a failure before the time is up is not reported as unhandled.
  const outcome = Promise.resolve(awaited).then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  )
  await new Promise((resolve) => setTimeout(resolve, ms))
  const o = await outcome
  if (!o.ok) throw failureText(o.error, String(o.error))
  return o.value ? o.value : ''
}
