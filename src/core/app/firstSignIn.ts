/**
 * The sign-in request of a browser session's first entry, sent by the page's entry as soon as it runs,
 * before the application's code (Vue, the router, the screens) has arrived: on a slow link that code takes
 * longer than the sign-in's round trips, which then cost the driver nothing. The sign-in flows in
 * signin.ts take the reply from here (`signInReply`), so the request is sent once, in either case.
 *
 * This module and what it imports must stay free of Vue and the store: it is the whole entry.
 */
import { apis } from '@/core/api/table'
import type { LoginRes } from '@/core/api/records'
import { platform, text } from '@/core/deploy'
import type { Answer } from '@/core/http'
import { cutAtHash, getQueryVariable, getUrlParam } from '@/core/lib/url'
import { local, SCAN_PAY_ENTRY, session } from '@/core/store/keys'
import { localStore, sessionStore } from '@/core/store/storage'

/** A sign-in by the messaging platform's code (`wx`) or by the operator host's partner telephone (`h5`). */
export type SignInPlan = { by: 'code'; code: string | false } | { by: 'partner'; telephone: string }

/**
 * The sign-in that a browser host's entry starts with at once, or undefined where the flow decides by
 * more than the address and storage (the app shell, the sign-in by address, the older scan-pay entry, a
 * session that has signed in already).
 */
export function firstSignIn(href = window.location.href): SignInPlan | undefined {
  const host = platform()
  if (host === 'h5app') return undefined
  const params = getUrlParam(href)
  if (cutAtHash(params.type) === '1') return undefined
  if (localStore.get(local.enterUrl) === SCAN_PAY_ENTRY) return undefined
  if (sessionStore.get(session.login) !== null) return undefined
  return host === 'wx'
    ? { by: 'code', code: getQueryVariable('code', href) }
    : { by: 'partner', telephone: cutAtHash(params.phoneNum) }
}

/** The partner signature's text, exactly as the server recomputes it. */
export function partnerSignText(partner: string, telephone: string): string {
  return `partner=${partner}&telephone=${telephone}&type=6`
}

/** Sends a plan's sign-in request. A partner sign-in loads the digest code first; its failure is the call's. */
async function send(plan: SignInPlan): Promise<Answer<LoginRes>> {
  if (plan.by === 'code') return apis.PostToken({ type: '2', code: plan.code, appid: text('appId') })
  const partner = text('partnerId')
  const { hmacMd5Hex } = await import('@/core/lib/crypto')
  const sign = hmacMd5Hex(text('partnerKey'), partnerSignText(partner, plan.telephone))
  return apis.PostToken({ type: 6, partner, telephone: plan.telephone, sign })
}

let started: { plan: SignInPlan; reply: Promise<Answer<LoginRes>> } | undefined

const samePlan = (a: SignInPlan, b: SignInPlan) =>
  a.by === 'code' ? b.by === 'code' && a.code === b.code : b.by === 'partner' && a.telephone === b.telephone

/** Starts the first entry's sign-in, if the page has one, and answers its reply. */
export function startFirstSignIn(): Promise<Answer<LoginRes>> | undefined {
  const plan = firstSignIn()
  if (!plan) return undefined
  const reply = send(plan)
  // Nobody may be waiting yet; the flow that takes the reply sees its failure.
  reply.catch(() => undefined)
  started = { plan, reply }
  return reply
}

/** The reply to a plan's sign-in: the one started with the page (taken once), else a request sent now. */
export function signInReply(plan: SignInPlan): Promise<Answer<LoginRes>> {
  if (started && samePlan(started.plan, plan)) {
    const { reply } = started
    started = undefined
    return reply
  }
  return send(plan)
}
