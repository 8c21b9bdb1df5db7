/**
 * The single-order payment request of the payment page, built step by step for each method and host,
 * and how its reply is completed: the server alone (wallets), the messaging platform's pay call, the app
 * shell's payment channel, or an outside cashier.
 */
import { bridge, isCancel, sdkCall, type AppPayResult } from '@/core/host'
import { openAddress } from '@/core/host/navigate'
import { isIos, isOn, platform, text, type Platform } from '@/core/deploy'
import { olderPost } from '@/core/api/addresses'
import { apis } from '@/core/api/table'
import { envelope, failureText, isRecord } from '@/core/http'
import { signWithKey } from '@/core/lib/sign'
import { httpAddress } from '@/core/lib/url'
import { failToast } from '@/core/ui/feedback'
import type { Coupon, Gateway, JsApiParameters, PayReq, PayRes } from '@/core/api/records'
import { isChosen } from './coupons'

/** The payment methods of the payment page. */
export type PayMethod = 'wallet' | 'wechat' | 'alipay' | 'mrwd'

/** The deployment settings a payment request depends on. */
export interface PaySettings {
  host: Platform | undefined
  ios: boolean
  appId: string
  appAppId: string
  appIdYl: string
  ostrek: string
  payClose: boolean
  callback: string
}

/** The settings as the deployment has them now. */
export function paySettings(): PaySettings {
  return {
    host: platform(),
    ios: isIos(),
    appId: text('appId'),
    appAppId: text('appAppId'),
    appIdYl: text('appIdYl'),
    ostrek: text('ostrek'),
    payClose: isOn('payClose'),
    callback: text('callback'),
  }
}

/** The operator's host: every value of `platform` other than the messaging app and the app shell. */
export function isOperatorHost(s: PaySettings): boolean {
  return s.host !== 'wx' && s.host !== 'h5app'
}

export interface OrderPayInput {
  method: PayMethod
  /** the order's id */
  pdr: number
  token: string
  openid: string
  coupon?: Coupon | null
  /** where a cashier sends the driver back */
  returnAddress: string
}

/** The payment page's request for one order; later steps overwrite earlier ones. */
export function orderPayRequest(input: OrderPayInput, s: PaySettings): PayReq {
  const { method, pdr, token } = input
  if (method === 'wallet' || method === 'mrwd') {
    const req: PayReq = {
      token,
      gateway: method === 'wallet' ? 'userpay' : 'mrwd',
      source: 'm.wechat',
      type: 'jsapi',
      pdr,
      appid: s.appId,
    }
    if (isChosen(input.coupon)) req.tickets = [Number(input.coupon.id)]
    if (isOperatorHost(s)) req.source = 'm'
    if (s.payClose) req.close = true
    return req
  }
  const req: PayReq = {
    token,
    gateway: 'wechat',
    source: 'm.wechat',
    type: 'jsapi',
    pdr,
    appid: s.appId,
    openid: input.openid,
  }
  if (isChosen(input.coupon)) req.tickets = [Number(input.coupon.id)]
  if (s.payClose) req.close = true
  if (isOperatorHost(s)) req.source = 'm'
  toCashier(req, s, input.returnAddress, method === 'alipay')
  forAppShell(req, s)
  return req
}

/** The fields of a request that the cashier and app-shell steps rewrite. */
type Rewritten = Pick<PayReq, 'gateway' | 'source' | 'type' | 'appid' | 'openid' | 'callback'>

/**
 * The cashier steps of a messaging-platform payment: with `appIdYl` the merchant-services cashier (the
 * Alipay method with its own source), then with `ostrek` the city one-card cashier, which wins.
 */
export function toCashier(req: Rewritten, s: PaySettings, returnAddress: string, alipay = false): void {
  if (s.appIdYl) {
    req.callback = returnAddress
    req.appid = s.appIdYl
    req.gateway = 'ums'
    if (alipay) req.source = 'm.alipay'
  }
  if (s.ostrek) {
    req.callback = returnAddress
    req.appid = s.ostrek
    req.gateway = 'heemoney'
  }
}

/** In the app shell: an app payment under the app's own id, without the messaging platform's open id. */
export function forAppShell(req: Rewritten, s: PaySettings): void {
  if (s.host !== 'h5app') return
  req.type = 'app'
  delete req.openid
  req.appid = s.appAppId
}

/** A wallet top-up: an offered option, or an amount the driver typed. */
export interface TopUpInput {
  openid: string
  /** the amount as typed; the empty text when an option is chosen */
  amount: string
  /** the chosen option's id, sent only when no amount is typed */
  paylist: number
  returnAddress: string
}

/** The top-up request (`PostPay`; the request function adds the token). */
export type TopUpReq = PayReq & { amount: string }

/**
 * The wallet top-up request. Unlike an order's, the host's changes come first and the cashier settings
 * after them, so a cashier keeps its own `appid` in the app shell too.
 */
export function topUpPayRequest(input: TopUpInput, s: PaySettings): TopUpReq {
  const req: TopUpReq = {
    gateway: 'wechat',
    source: 'm.wechat',
    type: 'jsapi',
    openid: input.openid,
    appid: s.appId,
    amount: input.amount,
  }
  if (!input.amount) req.paylist = input.paylist
  if (isOperatorHost(s)) req.source = 'm'
  forAppShell(req, s)
  toCashier(req, s, input.returnAddress)
  return req
}

/** The parameters a cashier adds to the return address; an earlier return's are never read again. */
const RETURN_KEYS = ['rechargestate', 'status', 'trade_status']

function withoutReturnKeys(part: string): string {
  const q = part.indexOf('?')
  if (q < 0) return part
  const kept = part
    .slice(q + 1)
    .split(/[&?]/)
    .filter((pair) => pair && !RETURN_KEYS.includes(pair.split('=')[0].toLowerCase()))
  return kept.length ? `${part.slice(0, q)}?${kept.join('&')}` : part.slice(0, q)
}

/** The address without the return parameters of an earlier cashier visit, before and after the "#". */
export function withoutReturnParams(href: string): string {
  const hash = href.indexOf('#')
  if (hash < 0) return withoutReturnKeys(href)
  return withoutReturnKeys(href.slice(0, hash)) + '#' + withoutReturnKeys(href.slice(hash + 1))
}

/**
 * Where a cashier sends the driver back: on iOS the deployment's `callback` + the screen's route
 * ("payment" or "recharge") + "?rechargeState=1"; elsewhere this page's address with `rechargeState=1`
 * added to its route's query.
 */
export function returnAddress(
  href: string,
  s: PaySettings,
  screen: 'payment' | 'recharge' = 'payment',
): string {
  if (s.ios) return `${s.callback}${screen}?rechargeState=1`
  const clean = withoutReturnParams(href)
  const hash = clean.indexOf('#')
  const route = hash < 0 ? clean : clean.slice(hash)
  return `${clean}${route.includes('?') ? '&' : '?'}rechargeState=1`
}

/** Posts the request to the older `pay` address (the token travels in the body). */
export async function postPay(body: PayReq): Promise<PayRes> {
  return envelope(await olderPost('pay', body))
}

/** Posts a batch of arrears orders (`PostParkPay`, the orders in `pdrs`). */
export async function postBatchPay(body: PayReq): Promise<PayRes> {
  return envelope(await apis.PostParkPay(body))
}

/** Whether the request goes to an outside cashier. */
export function isCashier(req: { gateway: Gateway }): boolean {
  return req.gateway === 'ums' || req.gateway === 'heemoney'
}

/** A cashier address the page may leave for: http(s) only; null for anything else. */
export function cashierUrl(url: unknown): string | null {
  return httpAddress(url)
}

/**
 * Leaves for the cashier. Settles only if the page is shown again from the browser's page cache (the
 * driver came back without a return), so a caller holding a lock can give it back then.
 */
export function leaveForCashier(url: string): Promise<void> {
  return new Promise((resolve) => {
    const back = (e: PageTransitionEvent) => {
      if (!e.persisted) return
      window.removeEventListener('pageshow', back)
      resolve()
    }
    window.addEventListener('pageshow', back)
    openAddress(url)
  })
}

/** The parameters of the messaging platform's pay call. */
export interface ChooseWXPayParams {
  timestamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** Which pay parameters win when the reply carries both prepay data and ready-made parameters. */
export interface JsApiChoice {
  /** the server's `jsApiParameters` whenever the reply has them, always signed as "MD5" (the top-up) */
  readyFirst?: boolean
}

/** The server's ready-made `jsApiParameters` as the pay call takes them, or undefined when it sent none. */
export function readyPayParams(reply: PayRes): ChooseWXPayParams | undefined {
  const ready = reply.jsApiParameters as JsApiParameters | undefined
  if (!isRecord(ready)) return undefined
  return {
    timestamp: String(ready.timeStamp ?? ''),
    nonceStr: String(ready.nonceStr ?? ''),
    package: String(ready.package ?? ''),
    signType: String(ready.signType ?? ''),
    paySign: String(ready.paySign ?? ''),
  }
}

/**
 * The JS-API pay parameters: the prepay data signed with the payment signing key over appId, nonceStr,
 * package, signType and timeStamp; the server's own `jsApiParameters` when it sent no prepay data, or,
 * with `readyFirst`, whenever it sent them.
 */
export function jsApiPayParams(
  reply: PayRes,
  appId: string,
  key: string,
  nowSeconds: number,
  choice: JsApiChoice = {},
): ChooseWXPayParams {
  const ready = readyPayParams(reply)
  if (ready && (choice.readyFirst || !reply.prepayid))
    return choice.readyFirst ? { ...ready, signType: 'MD5' } : ready
  const signed = {
    appId,
    nonceStr: String(reply.nonce ?? ''),
    package: `prepay_id=${reply.prepayid ?? ''}`,
    signType: 'MD5',
    timeStamp: String(nowSeconds),
  }
  return {
    timestamp: signed.timeStamp,
    nonceStr: signed.nonceStr,
    package: signed.package,
    signType: signed.signType,
    paySign: signWithKey(signed, key),
  }
}

/** The current time in whole seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** How the messaging platform's pay call ended. */
export type JsApiOutcome = { kind: 'paid' } | { kind: 'cancel' } | { kind: 'fail'; result: unknown }

/** The JS-SDK payment (hosts `wx` and `h5`); throws when the SDK never answers. */
export async function jsApiPay(params: ChooseWXPayParams): Promise<JsApiOutcome> {
  try {
    await sdkCall('chooseWXPay', { ...params })
    return { kind: 'paid' }
  } catch (e) {
    if (e instanceof Error) throw e
    return isCancel(e) ? { kind: 'cancel' } : { kind: 'fail', result: e }
  }
}

/**
 * The app payment through the shell's first payment channel (host `h5app`), with the reply's nonce and
 * the current time unless the caller worked out its own (the top-up takes those of its pay parameters).
 */
export function appPay(
  reply: PayRes,
  appAppId: string,
  own?: { noncestr: string; timestamp: string | number },
): Promise<AppPayResult> {
  return bridge.wxPay({
    appid: appAppId,
    partnerid: String(reply.partner ?? ''),
    prepayid: String(reply.prepayid ?? ''),
    noncestr: own ? own.noncestr : String(reply.nonce ?? ''),
    timestamp: own ? own.timestamp : nowSeconds(),
  })
}

/**
 * The app payment, saying what went wrong: "支付异常" when the bridge failed, "支付失败" when the shell
 * did not pay. Whether it was paid.
 */
export async function appPaid(
  reply: PayRes,
  appAppId: string,
  own?: { noncestr: string; timestamp: string | number },
): Promise<boolean> {
  let res
  try {
    res = await appPay(reply, appAppId, own)
  } catch (e) {
    console.warn('payment: app payment failed', failureText(e))
    failToast('支付异常')
    return false
  }
  if (Number(res?.error) !== 0) {
    failToast('支付失败')
    return false
  }
  return true
}
