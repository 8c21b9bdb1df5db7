import type { LocationQueryValue } from 'vue-router'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/**
 * The one reading of a route query value: its text, the first one when the key is repeated
 * (`?id=1&id=2` reads "1"); undefined when the key is absent or has no "=" (`?id`).
 */
export function queryValue(value: QueryValue): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

/** A route query value as text, read as `queryValue` reads it; "" when it is absent. */
export function queryString(value: QueryValue): string {
  return queryValue(value) ?? ''
}
