import { computed, ref } from 'vue'
import type { Router } from 'vue-router'
import { go } from '@/core/router/go'
import { useRead } from '@/core/composables/useRead'
import { useSubmitLock } from '@/core/composables/useSubmitLock'
import { couponFit, isIos, isOn } from '@/core/deploy'
import { failureText, isOk, serverMessage } from '@/core/http'
import { storedToken, useStore } from '@/core/store'
import { confirm, failToast, hideToast, loadingToast } from '@/core/ui/feedback'
import type { Coupon, Pdr, PayRes } from '@/core/api/records'
import { carriesPaidVerdict, confirmCashierReturn } from '../cashierReturn'
import { cashierAccepted } from '../cashierOutcome'
import { isChosen, loadCoupons, NO_COUPON, usableCoupons } from '../coupons'
import { dueAfterRefunds, payAmountOf, unpaid, yuan } from '../due'
import { mrwdPaid } from '../mrwdOutcome'
import type { OrderPayPage } from '../orderOutcome'
import {
  isCashier,
  orderPayRequest,
  paySettings,
  postPay,
  returnAddress,
  type PayMethod,
} from '../payRequest'
import { isFinished, keepOrderId, paymentOrder, readOrderOrWhy } from '../pdr'
import { walletPaid } from '../walletOutcome'
import { wechatAccepted } from '../wechatOutcome'

/** How long "加载中..." stands when there is no order to read: it closes by itself. */
const LOADING_ALONE_MS = 2000

/** The fail toast of a refused payment: the server's `errmsg`, or "错误" when it sent no text. */
function refusalText(reply: PayRes): string {
  return serverMessage(reply, '错误')
}

/**
 * The payment page's order and its payment: which order, what is due, the usable coupons, paying by the
 * chosen method, and the return from a cashier. One lock covers every payment from the tap until its
 * outcome is known; after a payment went through it stays taken, so this screen never pays twice.
 */
export function useOrderPayment(router: Router, routeOrderid: string | undefined) {
  const store = useStore()
  const lock = useSubmitLock()
  const entryHref = window.location.href
  const chosen = paymentOrder(routeOrderid, store.paymentId)
  // Read once: a later payment on this screen must not see this visit's return as its own.
  const paidMarker = carriesPaidVerdict(entryHref)

  const pdrDetail = ref<Pdr | null>(null)
  const currentAmount = ref(0)
  const couponFitOn = ref(false)
  const couponList = ref<Coupon[]>([])
  const couponSelect = ref<Coupon>(NO_COUPON)
  // The wallet until the driver chooses, also where the deployment shows no wallet row.
  const method = ref<PayMethod>('wallet')
  // The wallet check uses the balance as it stood when the page opened, on purpose: a profile reload
  // while the page is open changes what it shows, not what the wallet check compares.
  const userAmount = yuan(store.userInfo.amount)
  const payDetailShow = ref(false)
  // The latest check wins: an earlier answer still under way is dropped.
  const orderRead = useRead(() => readOrderOrWhy(chosen.id), { immediate: false, label: 'payment: order' })
  const couponsRead = useRead(loadCoupons, { immediate: false, label: 'payment: coupons' })

  const payAmount = computed(() => payAmountOf(pdrDetail.value, couponSelect.value))
  const payable = computed(() => !!pdrDetail.value && !isFinished(pdrDetail.value) && currentAmount.value > 0)

  async function loadOrder(): Promise<void> {
    const outcome = chosen.id ? await orderRead.run() : { ok: true as const, value: undefined }
    if (!outcome) return
    const read = outcome.ok ? outcome.value : { failure: outcome.message }
    const pdr = read?.pdr
    if (!pdr) {
      pdrDetail.value = null
      currentAmount.value = 0
      // No payment is offered without an order, and the driver is told why there is none.
      if (read?.failure) failToast(read.failure)
      return
    }
    pdrDetail.value = pdr
    if (isFinished(pdr) && router.currentRoute.value.name === 'payment') {
      go(
        router,
        { path: '/paydetail', query: routeOrderid ? { orderid: routeOrderid } : {} },
        { replace: true },
      )
    }
    couponFitOn.value = couponFit(pdr)
    currentAmount.value = unpaid(pdr)
    void reloadCoupons()
  }

  async function reloadCoupons(): Promise<void> {
    const outcome = await couponsRead.run()
    if (!outcome?.ok) return
    const pdr = pdrDetail.value
    couponList.value = pdr
      ? usableCoupons(outcome.value, {
          now: Date.now(),
          dueBefore: dueAfterRefunds(pdr),
          ios: isIos(),
          userPlants: isOn('userPlants'),
        })
      : []
  }

  /**
   * The status check: at creation and on every pull-to-refresh. The screen does not wait for the order
   * read; the returned promise settles with it, for a lock that must hold until the order is known.
   */
  function statusCheck(): Promise<void> {
    if (!chosen.id) {
      loadingToast('加载中...', LOADING_ALONE_MS)
      return Promise.resolve()
    }
    loadingToast('加载中...')
    payDetailShow.value = false
    hideToast()
    if (chosen.from === 'kept' && !paidMarker) failToast('缴费失败')
    return loadOrder()
  }

  // What the outcome modules may do here; the lock stays the one of "确定缴费".
  const page: OrderPayPage = {
    router,
    lock,
    loadOrder,
    statusCheck,
    showPaidDetail: () => {
      payDetailShow.value = true
    },
  }

  function request(method: PayMethod) {
    const s = paySettings()
    const req = orderPayRequest(
      {
        method,
        pdr: Number(chosen.id),
        token: storedToken(),
        openid: store.openid,
        coupon: isChosen(couponSelect.value) ? couponSelect.value : null,
        returnAddress: returnAddress(window.location.href, s),
      },
      s,
    )
    return { s, req }
  }

  /** The wallet or Merrowind wallet payment, and what follows a paid one. */
  async function payByWallet(method: 'wallet' | 'mrwd'): Promise<void> {
    const { req } = request(method)
    let reply: PayRes
    try {
      reply = await postPay(req)
    } catch (e) {
      console.warn('payment: no reply', failureText(e))
      // The server may have taken the payment before the answer was lost: read the order again, so a
      // paid order goes to its detail instead of being offered for payment once more; then say so.
      return lock.afterLostAnswer(async () => {
        await loadOrder()
        failToast(failureText(e))
      })
    }
    if (!isOk(reply)) {
      failToast(refusalText(reply))
      return
    }
    return method === 'wallet' ? walletPaid(page) : mrwdPaid(page)
  }

  /** The WeChat Pay or Alipay method: a cashier, the app payment, or the JS-SDK payment. */
  async function payByPlatform(method: 'wechat' | 'alipay'): Promise<void> {
    const { s, req } = request(method)
    let reply: PayRes
    try {
      reply = await postPay(req)
    } catch (e) {
      console.warn('payment: no reply', failureText(e))
      failToast('错误')
      return lock.afterLostAnswer(loadOrder)
    }
    if (!isOk(reply)) {
      failToast(refusalText(reply))
      return
    }
    try {
      await (isCashier(req) ? cashierAccepted(page, reply) : wechatAccepted(page, reply, s))
    } catch (e) {
      console.warn('payment: not completed', failureText(e))
      failToast('错误')
      // The outcome is unknown (the pay call never answered): the button stays locked until the order is
      // read again as the server has it now.
      await lock.afterLostAnswer(loadOrder)
    }
  }

  /** "确定缴费". */
  function pay(): Promise<void> {
    return lock
      .run(async () => {
        if (!chosen.id || !payable.value) return
        keepOrderId(chosen.id)
        if (payAmount.value.value === 0) return payByWallet('wallet')
        const way = method.value
        if (way === 'wechat' || way === 'alipay') return payByPlatform(way)
        if (way === 'mrwd') return payByWallet('mrwd')
        if (userAmount < payAmount.value.value) {
          failToast('钱包余额不足')
          return
        }
        if (!(await confirm({ title: '提示', message: '确定使用钱包余额进行支付？' }))) return
        return payByWallet('wallet')
      })
      .then(() => undefined)
  }

  /** Creation: the order's status, then the verdict of a cashier return, once. */
  function start(): void {
    void statusCheck()
    confirmCashierReturn(entryHref, lock, router)
  }

  return {
    chosen,
    lock,
    pdrDetail,
    currentAmount,
    couponFitOn,
    couponList,
    couponSelect,
    method,
    payDetailShow,
    payAmount,
    payable,
    statusCheck,
    reloadCoupons,
    pay,
    start,
  }
}
