import { computed, ref } from 'vue'
import type { Router } from 'vue-router'
import { useSubmitLock } from '@/core/composables/useSubmitLock'
import { usePagedList, type PageAnswer } from '@/core/composables/usePagedList'
import { text } from '@/core/deploy'
import { failureText, isOk, isRecord, serverMessage } from '@/core/http'
import { useStore } from '@/core/store'
import { confirm, failToast, hideToast, loadingToast, successToast } from '@/core/ui/feedback'
import type { Gateway, Pdr, PayRes } from '@/core/api/records'
import { confirmCashierReturn, sleep } from '../cashierReturn'
import { debtsTotalFen } from '../due'
import {
  appPaid,
  cashierUrl,
  isCashier,
  isOperatorHost,
  jsApiPay,
  jsApiPayParams,
  leaveForCashier,
  nowSeconds,
  paySettings,
  postBatchPay,
  returnAddress,
  forAppShell,
  toCashier,
  type PaySettings,
} from '../payRequest'
import { arrearsOf, plateOrders, PdrState } from '../pdr'
import { reloadBalance } from '../profile'

/** The batch's methods: 0 WeChat Pay (or the deployment's cashier in its place), 1 the wallet. */
export type BatchPayType = 0 | 1

/** Orders per page of the arrears list. */
const ROW = 10
/** The wait after a batch payment before the list is read again, in seconds. */
const WAIT_SECONDS = 10

/** The batch request as this screen sends it; the request function adds `token`. */
export interface BatchPayReq {
  pdrs: number[]
  gateway: Gateway
  type: 'jsapi' | 'app'
  source: string
  appid: string
  tickets: number[]
  openid?: string
  callback?: string
  [key: string]: unknown
}

export interface BatchPayInput {
  /** the ids of the ticked orders, in ticking order */
  pdrs: number[]
  payType: BatchPayType
  openid: string
  /** where a cashier sends the driver back */
  returnAddress: string
}

/**
 * The batch request for several arrears orders, built step by step (later steps overwrite earlier ones).
 * It never carries a coupon or `close`; the request function adds the token.
 */
export function batchPayRequest(input: BatchPayInput, s: PaySettings): BatchPayReq {
  const wechat = input.payType === 0
  const req: BatchPayReq = {
    pdrs: input.pdrs,
    gateway: wechat ? 'wechat' : 'userpay',
    type: 'jsapi',
    source: 'm.wechat',
    appid: s.appId,
    tickets: [],
  }
  if (wechat) req.openid = input.openid
  if (isOperatorHost(s)) req.source = 'm'
  if (wechat) toCashier(req, s, input.returnAddress)
  // The app shell's changes apply to the wallet batch too.
  forAppShell(req, s)
  return req
}

/** The batch's return address: this screen's own address (its plate query) with `rechargeState=1`, on every host. */
export function batchReturnAddress(href: string, s: PaySettings): string {
  return returnAddress(href, { ...s, ios: false })
}

/**
 * The toast of a failed JS-SDK batch payment: the failure written as JSON text, or "支付失败" when there is
 * nothing to write (no failure object, an empty text or an empty object).
 */
export function batchFailureText(result: unknown): string {
  const empty =
    result === undefined ||
    result === null ||
    result === '' ||
    (isRecord(result) && Object.keys(result).length === 0)
  return empty ? '支付失败' : JSON.stringify(result)
}

/** The wait after a batch payment: "请等待 10 秒" counting down each second, taps blocked, then closed. */
export async function waitCountdown(seconds = WAIT_SECONDS): Promise<void> {
  const say = loadingToast(`请等待 ${seconds} 秒`)
  for (let left = seconds - 1; left > 0; left--) {
    await sleep(1000)
    say(`请等待 ${left} 秒`)
  }
  await sleep(1000)
  hideToast()
}

/**
 * A plate's arrears and their payment in one batch: the first page of arrears, the ticked orders and their
 * total, the request by WeChat Pay, a cashier or the wallet, and the return from a cashier. One lock covers
 * a batch from "确认付款" until its outcome is known and the list has been read again.
 */
export function useBatchPayment(router: Router, plate: string, color: string) {
  const store = useStore()
  const lock = useSubmitLock()
  const entryHref = window.location.href

  // Only the first page is ever shown: every answer ends the list, a refusal as an empty one. A request
  // that failed is told, never shown as the end of an empty list.
  async function fetchPage(page: number, row: number): Promise<PageAnswer<Pdr>> {
    try {
      const outcome = await plateOrders(plate, color, PdrState.arrears, { page, row })
      return { rows: outcome.ok ? arrearsOf(outcome.pdrs) : [], end: true }
    } catch (e) {
      console.warn('arrears: not loaded', failureText(e))
      failToast('获取失败')
      return { failed: true, end: true }
    }
  }
  const paged = usePagedList<Pdr>(fetchPage, { row: ROW, endOnFailure: true })

  const paymentsChecked = ref<Pdr[]>([])
  const allChecked = ref(false)
  const payModel = ref(false)
  const payType = ref<BatchPayType>(0)
  /** the total of the ticked orders, in fen */
  const amountTotal = computed(() => debtsTotalFen(paymentsChecked.value))

  function isChecked(pdr: Pdr): boolean {
    return paymentsChecked.value.some((p) => p.id === pdr.id)
  }

  /** Ticks or unticks one order; the "全选" box stays as it is. */
  function toggle(pdr: Pdr): void {
    paymentsChecked.value = isChecked(pdr)
      ? paymentsChecked.value.filter((p) => p.id !== pdr.id)
      : [...paymentsChecked.value, pdr]
  }

  /** "全选": ticks every loaded order, or clears the selection. */
  function checkAll(on: boolean): void {
    allChecked.value = on
    paymentsChecked.value = on ? [...paged.list.value] : []
  }

  /** The first page again, then no order ticked. */
  async function reload(): Promise<void> {
    await paged.onRefresh()
    checkAll(false)
  }

  /** A paid batch: the popup closes, the wait runs, then "支付成功" and the list read again. */
  async function paid(walletPaid: boolean): Promise<void> {
    payModel.value = false
    await waitCountdown()
    successToast('支付成功')
    if (walletPaid) void reloadBalance()
    await reload()
  }

  async function complete(req: BatchPayReq, reply: PayRes, s: PaySettings): Promise<void> {
    if (isCashier(req)) {
      const url = cashierUrl(reply.url)
      if (!url) {
        failToast('支付错误')
        return
      }
      await leaveForCashier(url)
      // Back from the page cache without a return: only the server knows what the cashier did.
      await reload()
      return
    }
    if (req.gateway === 'userpay') return paid(true)
    if (s.host === 'h5app') {
      if (!(await appPaid(reply, s.appAppId))) return
      successToast('微信缴费成功')
      return paid(false)
    }
    const outcome = await jsApiPay(jsApiPayParams(reply, s.appId, text('wxPayKey'), nowSeconds()))
    if (outcome.kind === 'paid') return paid(false)
    if (outcome.kind === 'fail') failToast(batchFailureText(outcome.result))
  }

  /** "确认付款": one batch at a time, from the tap until its outcome is known. */
  function pay(): Promise<void> {
    return lock
      .run(async () => {
        if (!(await confirm({ title: '提示', message: '确认支付？' }))) return
        const chosen = paymentsChecked.value
        if (!chosen.length) {
          successToast('请至少选中一条')
          return
        }
        const s = paySettings()
        const req = batchPayRequest(
          {
            pdrs: chosen.map((p) => Number(p.id)),
            payType: payType.value,
            openid: store.openid,
            returnAddress: batchReturnAddress(window.location.href, s),
          },
          s,
        )
        let reply: PayRes
        try {
          reply = await postBatchPay(req)
        } catch (e) {
          failToast(failureText(e, '支付错误'))
          // The server may have taken the payment before the answer was lost: what is still owed is read
          // again, so a paid order is not offered once more.
          return lock.afterLostAnswer(reload)
        }
        if (!isOk(reply)) {
          failToast(serverMessage(reply, '支付失败'))
          return
        }
        try {
          await complete(req, reply, s)
        } catch (e) {
          console.warn('batch: not completed', failureText(e))
          failToast(failureText(e, '支付错误'))
        }
      })
      .then(() => undefined)
  }

  /** Creation: the wallet balance, then the verdict of a cashier return, once. */
  function start(): void {
    void reloadBalance()
    confirmCashierReturn(entryHref, lock, router)
  }

  return {
    paged,
    lock,
    paymentsChecked,
    allChecked,
    payModel,
    payType,
    amountTotal,
    isChecked,
    toggle,
    checkAll,
    reload,
    pay,
    start,
  }
}
