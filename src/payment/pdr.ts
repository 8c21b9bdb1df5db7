/**
 * The parking order record: its states (with a plate's orders in a state, from plateOrders.ts), one order's
 * read, and which order a payment screen works on.
 */
import { apis } from '@/core/api/table'
import { takeFirstOrder } from '@/core/app/firstRead'
import { envelope, failureText, isOk, isRecord, isRefusal, refusal, type Refusal } from '@/core/http'
import { local } from '@/core/store/keys'
import { localStore } from '@/core/store/storage'
import type { Pdr } from '@/core/api/records'
import { PdrState } from './plateOrders'

export {
  arrearsOf,
  currentOrderOf,
  plateOrders,
  pdrsOf,
  PdrState,
  type ListOutcome,
} from './plateOrders'

/** States in which the payment page hands the order over to the paid detail. */
const FINISHED = [PdrState.notSet, PdrState.completed, PdrState.closed, PdrState.abnormal] as number[]

export function isFinished(pdr: Pdr): boolean {
  return FINISHED.includes(Number(pdr.state))
}

export function isParking(pdr: Pdr): boolean {
  return Number(pdr.state) === PdrState.parking
}

/** The vehicle has left: a leave time that is neither empty nor all zeros. */
export function hasLeft(pdr: Pdr): boolean {
  const t = pdr.leave_time
  return typeof t === 'string' && t !== '' && t !== '0000-00-00 00:00:00'
}

/** A whole-number order id as text, or '' for anything else (ids go into request paths). */
export function orderIdText(value: unknown): string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : ''
  if (typeof value !== 'string') return ''
  const t = value.trim()
  return /^\d+$/.test(t) && !/^0+$/.test(t) ? t : ''
}

/**
 * Whether a reply's `pdr` is an order record: an object with an id. A list, `{}` or a text is no order, so
 * no screen shows it as one (a paid detail of nothing, an order of 0元).
 */
export function isPdrRecord(value: unknown): value is Pdr {
  if (!isRecord(value)) return false
  const id = value.id
  return id !== undefined && id !== null && id !== ''
}

/** The order record of a reply with `pdr`, or its refusal: a success without an order record is refused without words. */
export function orderIn(reply: { pdr?: unknown }): Pdr | Refusal {
  if (!isOk(reply)) return refusal(reply)
  return isPdrRecord(reply.pdr) ? reply.pdr : refusal()
}

/** One order (`GetPdrId`), or the server's refusal; throws when the call fails. */
export async function orderRecord(id: string): Promise<Pdr | Refusal> {
  // A payment reminder's order may be on its way already, sent by the page's entry after the sign-in.
  const early = takeFirstOrder(id)
  return orderIn(envelope(await (early ?? apis.GetPdrId({ id }))))
}

/** What one order read gave: the order, or the words that say why there is none. */
export type OrderRead = { pdr: Pdr; failure?: undefined } | { pdr?: undefined; failure: string }

/**
 * One order (`GetPdrId`), or why there is none: the refusal's `errmsg`, else "数据请求失败" (a failed
 * call, an unreadable reply or a reply without an order record).
 */
export async function readOrderOrWhy(id: string): Promise<OrderRead> {
  try {
    const answer = await orderRecord(id)
    return isRefusal(answer) ? { failure: answer.message || '数据请求失败' } : { pdr: answer }
  } catch (e) {
    console.warn('order: not read', failureText(e))
    return { failure: '数据请求失败' }
  }
}

/** The order kept under "orderId" while the page is away at a cashier, or '' when none is kept. */
export function keptOrderId(): string {
  return orderIdText(localStore.get(local.orderId) ?? '')
}

/** Keeps the order across a visit to an outside cashier. */
export function keepOrderId(id: string): void {
  localStore.set(local.orderId, id)
}

export function forgetKeptOrder(): void {
  localStore.remove(local.orderId)
}

/** Which order the payment page works on, and where the choice came from. */
export interface ChosenOrder {
  id: string
  from: 'route' | 'store' | 'kept' | 'none'
}

/**
 * The payment page's order: the route query `orderid`, else the store's `paymentId` (then also kept),
 * else the kept order.
 */
export function paymentOrder(routeOrderid: unknown, paymentId: unknown): ChosenOrder {
  if (routeOrderid !== undefined && routeOrderid !== null && routeOrderid !== '') {
    return { id: orderIdText(String(routeOrderid)), from: 'route' }
  }
  const fromStore = orderIdText(typeof paymentId === 'number' ? paymentId : String(paymentId ?? ''))
  if (fromStore) {
    keepOrderId(fromStore)
    return { id: fromStore, from: 'store' }
  }
  const kept = keptOrderId()
  return kept ? { id: kept, from: 'kept' } : { id: '', from: 'none' }
}

/** The paid detail's order: the route query `orderid`, else the kept order while `paymentId` is 0. */
export function detailOrder(routeOrderid: unknown, paymentId: unknown): string {
  if (routeOrderid !== undefined && routeOrderid !== null && routeOrderid !== '')
    return orderIdText(String(routeOrderid))
  if (!paymentId || String(paymentId) === '0') return keptOrderId()
  return orderIdText(typeof paymentId === 'number' ? paymentId : String(paymentId))
}

/**
 * The evidence pictures of an order, in order: every address of every `medias` entry's `url` list. An
 * entry without `url` adds nothing; an entry that is not an object ends the gathering.
 */
export function evidencePictures(medias: unknown): string[] {
  if (!Array.isArray(medias)) return []
  const out: string[] = []
  for (const entry of medias) {
    if (!isRecord(entry)) break
    const urls = (entry as { url?: unknown }).url
    if (!Array.isArray(urls)) continue
    for (const u of urls) if (typeof u === 'string' && u) out.push(u)
  }
  return out
}
