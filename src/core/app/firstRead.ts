/**
 * The first read of a payment reminder's screen (`/payment?orderid=…`), sent by the page's entry as soon
 * as the first sign-in has answered. On a slow link the screen's code is still on its way then; the
 * order's round trip overlaps it instead of following it. The order read (payment/pdr.ts) takes the reply
 * from here (`takeFirstOrder`), once, so the request is sent once either way, and only where the screen
 * would send it: the sign-in went through to the address's own screen.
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

/** The order of an entry address that opens the payment page by a plain order number; '' otherwise. */
export function entryOrder(href = window.location.href): string {
  const route = entryRoute(href)
  const q = route.indexOf('?')
  if (q < 0 || route.slice(0, q) !== '/payment') return ''
  const ids = new URLSearchParams(route.slice(q + 1)).getAll('orderid')
  // Only a plain number reads the same to the router as here; anything else is left to the screen.
  return ids.length === 1 && /^\d+$/.test(ids[0]) && !/^0+$/.test(ids[0]) ? ids[0] : ''
}

/** The token of a sign-in that leads on to the address's own screen, or '' (refused, no telephone …). */
function leadsOn(reply: Answer<LoginRes>, route: string): string {
  let res: LoginRes
  try {
    res = envelope(reply)
  } catch {
    return ''
  }
  if (!isOk(res) || !res.user?.telephone || typeof res.token !== 'string') return ''
  // A sign-in that goes on to another kept entry never shows this screen.
  const enter = localStore.get(local.enterUrl)
  return enter === null || enter === route ? res.token : ''
}

let started: { id: string; reply: Promise<OrderAnswer | undefined> } | undefined

/** Starts the entry screen's order read once the first sign-in has answered, if the address names one. */
export function startFirstRead(signIn: Promise<Answer<LoginRes>> | undefined, href = window.location.href): void {
  const id = entryOrder(href)
  if (!signIn || !id) return
  const route = entryRoute(href)
  const reply = signIn.then(
    (answer) => {
      const token = leadsOn(answer, route)
      return token ? sendWithToken(token, () => apis.GetPdrId({ id })) : undefined
    },
    // The sign-in's failure is the sign-in flow's to tell; the screen then reads for itself.
    () => undefined,
  )
  reply.catch(() => undefined)
  started = { id, reply }
}

/**
 * The entry's order read for `id`, taken once; undefined when there is none (the screen sends its own).
 * Resolves undefined when the sign-in did not lead on, and rejects as the call failed.
 */
export function takeFirstOrder(id: string): Promise<OrderAnswer | undefined> | undefined {
  if (!started || started.id !== id) return undefined
  const { reply } = started
  started = undefined
  return reply
}
