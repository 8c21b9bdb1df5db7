/**
 * Reading the order out of a parking order's QR code: an address whose query, in the address itself or in
 * its hash route after "#/", carries the order id under `orderId`. Keys and values are taken as they stand
 * (no percent-decoding), as the codes were printed.
 */

import { getUrlkey } from '@/core/lib/url'

export { getUrlkey }

/** The part of a scanned text that holds the order's query: after the first "#/" (up to a second one). */
export function routePart(scanned: string): string {
  const at = scanned.indexOf('#/')
  if (at < 0) return scanned
  const rest = scanned.slice(at + 2)
  const end = rest.indexOf('#/')
  const part = end < 0 ? rest : rest.slice(0, end)
  return part || scanned
}

/**
 * The order id a scanned text carries, or undefined when it carries none that can name an order: no
 * query, no key `orderId`, or a value that is not digits (an empty one included).
 */
export function orderIdOf(scanned: string): string | undefined {
  const id = getUrlkey(routePart(scanned)).orderId
  return id !== undefined && /^\d+$/.test(id) ? id : undefined
}
