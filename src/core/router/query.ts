import type { LocationQueryValue } from 'vue-router'

/** A route query value as text: the first one when the key is repeated, "" when it is absent. */
export function queryString(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
