/**
 * The driver's return from an outside cashier: the verdict the cashier wrote into the return address,
 * and the steps that confirm it.
 */
import type { Router } from 'vue-router'
import { go } from '@/core/router/go'
import type { SubmitLock } from '@/core/composables/useSubmitLock'
import { isIos } from '@/core/deploy'
import { queryParam } from '@/core/lib/url'
import { failToast, feedbackShown, loadingToast, successToast } from '@/core/ui/feedback'
import { paySettings, withoutReturnParams } from './payRequest'

/** The verdict values of the two cashiers that mean paid. */
const PAID = { status: 'TRADE_SUCCESS', trade_status: 'Success' } as const

/** Whether the address is a cashier's return: it carries `rechargeState` 1. */
export function isCashierReturn(href: string): boolean {
  if (!href.includes('rechargeState')) return false
  const v = queryParam('rechargeState', href)
  return v !== '' && Number(v) === 1
}

/**
 * Whether the address carries a paid verdict of either cashier: the merchant-services cashier's `status`
 * "TRADE_SUCCESS" or the city one-card cashier's `trade_status` "Success".
 */
export function carriesPaidVerdict(href: string): boolean {
  return queryParam('status', href) === PAID.status || queryParam('trade_status', href) === PAID.trade_status
}

/**
 * The verdict of a return for the cashiers the deployment has on (`appIdYl`, `ostrek`): true paid, false
 * not paid, null when the address is no return or no cashier is on. With both on, either paid value
 * counts, and the driver gets one verdict.
 */
export function cashierVerdict(href: string, cashiers: { appIdYl: string; ostrek: string }): boolean | null {
  if (!isCashierReturn(href)) return null
  if (!cashiers.appIdYl && !cashiers.ostrek) return null
  const umsPaid = !!cashiers.appIdYl && queryParam('status', href) === PAID.status
  const oneCardPaid = !!cashiers.ostrek && queryParam('trade_status', href) === PAID.trade_status
  return umsPaid || oneCardPaid
}

/**
 * The verdict of a return to the top-up screen: true paid, false not paid, null when the address is no
 * return. The merchant-services cashier's "TRADE_SUCCESS" counts whatever the deployment sets; the city
 * one-card cashier's "Success" only where it sets `ostrek`.
 */
export function topUpVerdict(href: string, ostrek: string): boolean | null {
  if (!isCashierReturn(href)) return null
  return (
    queryParam('status', href) === PAID.status ||
    (!!ostrek && queryParam('trade_status', href) === PAID.trade_status)
  )
}

/** Takes the return parameters out of the page address, so that nothing reads them a second time. */
export function forgetReturnParams(): void {
  const href = window.location.href
  const clean = withoutReturnParams(href)
  if (clean !== href) window.history.replaceState(window.history.state, '', clean)
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Back two history entries, to the screen before the payment page; home instead when the application's
 * own history is not that deep (the payment page was the first screen of the visit).
 */
export async function goBackTwo(router: Router): Promise<void> {
  // Going back may leave this document: the verdict toast asked for just before must be up first.
  await feedbackShown()
  const position = (window.history.state as { position?: unknown } | null)?.position
  if (typeof position === 'number' && position < 2) go(router, '/', { replace: true })
  else router.go(-2)
}

/** How long "确认支付结果..." stands before a paid verdict is told. */
const CONFIRMING_MS = 3000
/** How long the verdict's toast shows before the page moves on. */
const VERDICT_SHOWN_MS = 500

/**
 * Confirms a cashier's verdict: paid, the loading toast "确认支付结果...", 3000 ms later "支付成功" and
 * 500 ms after that home on iOS, back two entries elsewhere; not paid, "支付失败" and 500 ms later back
 * two entries except on iOS. Resolves once the last step has run.
 */
export async function confirmCashierVerdict(paid: boolean, ios: boolean, router: Router): Promise<void> {
  if (paid) {
    loadingToast('确认支付结果...')
    await sleep(CONFIRMING_MS)
    successToast('支付成功')
    await sleep(VERDICT_SHOWN_MS)
    if (ios) go(router, '/')
    else goBackTwo(router)
    return
  }
  failToast('支付失败')
  await sleep(VERDICT_SHOWN_MS)
  if (!ios) goBackTwo(router)
}

/**
 * A payment screen's creation on a cashier's return address: the verdict is read once from the address the
 * screen was entered by, the return parameters are taken out of it, and the screen's pay lock is held while
 * the verdict is confirmed (and kept after a paid one).
 */
export function confirmCashierReturn(entryHref: string, lock: SubmitLock, router: Router): void {
  const verdict = cashierVerdict(entryHref, paySettings())
  forgetReturnParams()
  if (verdict === null) return
  void lock.run(async () => {
    await confirmCashierVerdict(verdict, isIos(), router)
    if (verdict) lock.keep()
  })
}
