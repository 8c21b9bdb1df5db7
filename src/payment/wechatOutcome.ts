import { text } from '@/core/deploy'
import { alert } from '@/core/ui/feedback'
import type { PayRes } from '@/core/api/records'
import { goBackTwo } from './cashierReturn'
import { announcePaid, type OrderPayPage } from './orderOutcome'
import { appPaid, jsApiPay, jsApiPayParams, nowSeconds, type PaySettings } from './payRequest'

/** How long "微信缴费成功" of an app payment shows before the order is checked again. */
const APP_PAID_SHOWN_MS = 1000
/** How long "微信缴费成功" of a JS-API payment shows before the page goes back two entries. */
const JSAPI_PAID_SHOWN_MS = 1800

/** The app payment of an accepted WeChat Pay order payment (host `h5app`); the order is checked after it. */
async function appPayment(page: OrderPayPage, reply: PayRes, s: PaySettings): Promise<void> {
  if (!(await appPaid(reply, s.appAppId))) return
  await announcePaid(page.lock, '微信缴费成功', APP_PAID_SHOWN_MS)
  void page.statusCheck()
}

/** The JS-SDK payment of an accepted WeChat Pay order payment (hosts `wx`, `h5`); paid, the page goes back. */
async function jsApiPayment(page: OrderPayPage, reply: PayRes, s: PaySettings): Promise<void> {
  const outcome = await jsApiPay(jsApiPayParams(reply, s.appId, text('wxPayKey'), nowSeconds()))
  if (outcome.kind === 'paid') {
    await announcePaid(page.lock, '微信缴费成功', JSAPI_PAID_SHOWN_MS)
    goBackTwo(page.router)
  } else if (outcome.kind === 'fail') {
    await alert(JSON.stringify(outcome.result ?? null))
  }
}

/**
 * An accepted WeChat Pay ("wechat") order payment, completed in the host: the app payment in the app
 * shell, the JS-SDK payment elsewhere. A failure of the pay call itself is thrown to the caller.
 */
export function wechatAccepted(page: OrderPayPage, reply: PayRes, s: PaySettings): Promise<void> {
  return s.host === 'h5app' ? appPayment(page, reply, s) : jsApiPayment(page, reply, s)
}
