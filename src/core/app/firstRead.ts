/**
 * The first reads of a screen opened by its address — a payment reminder's order (`/payment?orderid=…`),
 * the current parking and arrears of the driver's first plate (`/parkpay`), the top-up amounts
 * (`/recharge`) — sent by the page's entry as
 * soon as the first sign-in has answered. On a slow link the screen's code is still on its way then; the
 * reads' round trips overlap it instead of following it. The screen's readers (payment/pdr.ts) take the
 * replies from here, each once, so every request is sent once either way, and only where the screen
 * would send it: the sign-in went through to the address's own screen, and the read is exactly the one
 * the screen sends (anything the entry cannot tell for sure is left to the screen).
 *
 * Part of the entry, like firstSignIn.ts: free of Vue and the store.
 */
import { apis, type ReplyOf } from '@/core/api/table'
import type { LoginRes } from '@/core/api/records'
import { envelope, isOk, sendWithToken, type Answer } from '@/core/http'
import { entryRoute } from '@/core/lib/url'
import { local } from '@/core/store/keys'
import { localStore } from '@/core/store/storage'

type OrderAnswer = Answer<ReplyOf<'GetPdrId'>>
type PlateOrdersAnswer = Answer<ReplyOf<'getPlateColorPdrsState'>>
type PaylistAnswer = Answer<ReplyOf<'GetPaylist'>>

/** The paging of the current-parking screen's plate reads. */
const PLATE_PAGING = { page: 1, row: 1000 }
/** The plate order states the current-parking screen reads: current parking, arrears. */
const PLATE_STATES = [1, 8]

const orderKey = (id: string) => `order ${id}`
const PAYLIST_KEY = 'paylist'
const plateKey = (plate: string, color: string, state: number, paging: object) =>
  JSON.stringify(['plate', plate, color, state, paging])

/** The route of an entry address, split into its path and its query. */
function entryParts(href: string): { path: string; query: URLSearchParams } {
  const route = entryRoute(href)
  const q = route.indexOf('?')
  return q < 0
    ? { path: route, query: new URLSearchParams() }
    : { path: route.slice(0, q), query: new URLSearchParams(route.slice(q + 1)) }
}

/** The order of an entry address that opens the payment page by a plain order number; '' otherwise. */
export function entryOrder(href = window.location.href): string {
  const { path, query } = entryParts(href)
  if (path !== '/payment') return ''
  const ids = query.getAll('orderid')
  // Only a plain number reads the same to the router as here; anything else is left to the screen.
  return ids.length === 1 && /^\d+$/.test(ids[0]) && !/^0+$/.test(ids[0]) ? ids[0] : ''
}

/** The reads the address's screen starts with, by the key its reader takes them under. */
function entryReads(href: string, res: LoginRes): Map<string, () => Promise<Answer<unknown>>> {
  const reads = new Map<string, () => Promise<Answer<unknown>>>()
  const id = entryOrder(href)
  if (id) reads.set(orderKey(id), () => apis.GetPdrId({ id }))
  // The top-up page reads its amounts as it opens.
  if (entryRoute(href) === '/recharge') reads.set(PAYLIST_KEY, () => apis.GetPaylist({}))
  // The current-parking screen shows the driver's first plate unless its address names another.
  const first = res.user?.plates?.[0]
  if (entryRoute(href) === '/parkpay' && first && typeof first.plate === 'string' && first.plate) {
    const { plate, color } = first
    if (typeof color === 'string')
      for (const state of PLATE_STATES)
        reads.set(plateKey(plate, color, state, PLATE_PAGING), () =>
          apis.getPlateColorPdrsState({ ...PLATE_PAGING }, { plate, color, state }),
        )
  }
  return reads
}

/** The sign-in's reply when it leads on to the address's own screen (a token, a telephone, no other entry). */
function leadingOn(reply: Answer<LoginRes>, route: string): { res: LoginRes; token: string } | undefined {
  let res: LoginRes
  try {
    res = envelope(reply)
  } catch {
    return undefined
  }
  if (!isOk(res) || !res.user?.telephone || typeof res.token !== 'string' || !res.token) return undefined
  // A sign-in that goes on to another kept entry never shows this screen.
  const enter = localStore.get(local.enterUrl)
  return enter === null || enter === route ? { res, token: res.token } : undefined
}

/** The reads sent, by key, each until a reader takes it. */
const started = new Map<string, Promise<Answer<unknown>>>()
/** Whether the entry's sign-in has been answered (and its reads, if any, sent). */
let signedIn = true
/** Reads a screen sent itself before that: the entry must not send them again. */
const readBefore = new Set<string>()

/** Starts the address's screen's first reads once the first sign-in has answered, if it has any. */
export function startFirstRead(
  signIn: Promise<Answer<LoginRes>> | undefined,
  href = window.location.href,
): void {
  const { path } = entryParts(href)
  if (!signIn || !['/payment', '/parkpay', '/recharge'].includes(path)) return
  const route = entryRoute(href)
  signedIn = false
  signIn
    .then((answer) => {
      const on = leadingOn(answer, route)
      if (!on) return
      for (const [key, send] of entryReads(href, on.res)) {
        if (readBefore.has(key)) continue
        const reply = sendWithToken(on.token, send)
        // Nobody may take it; the reader that does sees its failure.
        reply.catch(() => undefined)
        started.set(key, reply)
      }
    })
    // The sign-in's failure is the sign-in flow's to tell; the screen then reads for itself.
    .catch(() => undefined)
    .finally(() => {
      signedIn = true
      readBefore.clear()
    })
}

function take<A>(key: string): Promise<A> | undefined {
  if (!signedIn) readBefore.add(key)
  const early = started.get(key)
  started.delete(key)
  return early as Promise<A> | undefined
}

/** The entry's order read for `id`, taken once; undefined when there is none (the screen sends its own). */
export function takeFirstOrder(id: string): Promise<OrderAnswer> | undefined {
  return take<OrderAnswer>(orderKey(id))
}

/** The entry's read of the top-up amounts, taken once; undefined when there is none. */
export function takeFirstPaylist(): Promise<PaylistAnswer> | undefined {
  return take<PaylistAnswer>(PAYLIST_KEY)
}

/** The entry's read of a plate's orders in a state, taken once; undefined when there is none. */
export function takeFirstPlateOrders(
  plate: string,
  color: string,
  state: number,
  paging: object,
): Promise<PlateOrdersAnswer> | undefined {
  return take<PlateOrdersAnswer>(plateKey(plate, color, state, paging))
}
