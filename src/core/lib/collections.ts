/**
 * The small collection helpers every screen may use (`$collection`): find, map and sum over lists that a
 * server may have left out or sent as something else, so a missing list never throws.
 */
import { add, isDecimal } from './math'

type Matcher<T> = ((item: T, index: number) => boolean) | Partial<T>

function matches<T>(item: T, index: number, m: Matcher<T>): boolean {
  if (typeof m === 'function') return m(item, index)
  if (!item || typeof item !== 'object') return false
  return Object.entries(m).every(([k, v]) => (item as Record<string, unknown>)[k] === v)
}

function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : []
}

/** The first item that the predicate accepts, or whose fields equal the given ones; undefined when none. */
export function find<T>(list: readonly T[] | null | undefined, m: Matcher<T>): T | undefined {
  return listOf(list).find((item, i) => matches(item, i, m))
}

/** Each item mapped by the function, or its field of the given name; [] for no list. */
export function map<T, R>(
  list: readonly T[] | null | undefined,
  pick: ((item: T, index: number) => R) | keyof T,
): R[] {
  return listOf(list).map((item, i) =>
    typeof pick === 'function'
      ? pick(item, i)
      : ((item as Record<PropertyKey, unknown>)[pick as PropertyKey] as R),
  )
}

/**
 * The exact decimal sum of the items, or of their field / mapped value; a missing or unreadable value
 * counts as 0, so one bad row does not blank a total.
 */
export function sum<T>(
  list: readonly T[] | null | undefined,
  pick?: ((item: T) => unknown) | keyof T,
): number {
  let total = 0
  for (const item of listOf(list)) {
    const v =
      pick === undefined
        ? item
        : typeof pick === 'function'
          ? pick(item)
          : (item as Record<PropertyKey, unknown>)[pick as PropertyKey]
    if (isDecimal(v)) total = add(total, v)
  }
  return total
}
