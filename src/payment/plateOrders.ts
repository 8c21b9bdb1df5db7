/**
 * A plate's orders in a state: the one read the tab shell's arrears check, the current-parking screen,
 * car finding and the route to the car share, and the readers of its list. Apart from the rest of the
 * orders' module so that the tab shell, which every first screen loads, carries no more than this.
 */
import { apis } from '@/core/api/table'
import { takeFirstPlateOrders } from '@/core/app/firstRead'
import { parkingFil } from '@/core/deploy'
import { envelope, isOk, isRecord } from '@/core/http'
import { storedToken } from '@/core/store'
import type { Pdr } from '@/core/api/records'

/** Order state codes. */
export const PdrState = {
  notSet: 0,
  parking: 1,
  completed: 2,
  awaitingEvidence: 3,
  awaitingEntry: 4,
  awaitingExit: 5,
  awaitingPayment: 6,
  closed: 7,
  arrears: 8,
  refunding: 9,
  abnormal: 255,
} as const

/** The outcome of a list query: the orders on success, `refused` on an error reply. */
export type ListOutcome = { ok: true; pdrs: Pdr[] } | { ok: false; error?: unknown }

/**
 * One plate's orders in one state (1 current parking, 8 arrears), one page of them (the current-parking
 * screen asks for page 1 of 1000, car finding for page 1 of 1, the route to the car for no page at all);
 * throws when no reply arrives.
 */
export async function plateOrders(
  plate: string,
  color: string,
  state: number,
  paging: { page?: number; row?: number } = { page: 1, row: 1000 },
): Promise<ListOutcome> {
  // Without a stored token the query names none; the request function still puts the store's own in.
  const token = storedToken()
  const query = token ? { ...paging, token } : paging
  // The current-parking screen's reads may be on their way already, sent by the page's entry.
  const early = takeFirstPlateOrders(plate, color, state, paging)
  const reply = envelope(await (early ?? apis.getPlateColorPdrsState(query, { plate, color, state })))
  if (!isOk(reply)) return { ok: false, error: reply.error }
  return { ok: true, pdrs: pdrsOf(reply.pdrs) }
}

/** The orders of a reply's list; entries that are no records (null, a number) are no orders: they must not break the cards. */
export function pdrsOf(list: unknown): Pdr[] {
  return Array.isArray(list) ? list.filter((p): p is Pdr => isRecord(p)) : []
}

/** The plate's current order among its state-1 orders, through the deployment's filter. */
export function currentOrderOf(pdrs: Pdr[]): Pdr | undefined {
  if (!pdrs.length) return undefined
  return parkingFil(pdrs)[0]
}

/** The orders of a state-8 reply that really are in arrears. */
export function arrearsOf(pdrs: Pdr[]): Pdr[] {
  return pdrs.filter((p) => Number(p.state) === PdrState.arrears)
}
