import { ref, watch } from 'vue'
import type { Router } from 'vue-router'
import type { PaylistOption } from '@/core/api/records'
import { olderProfile } from '@/account/plates'
import { reloadProfile } from '@/account/profile'
import { useRead } from '@/core/composables/useRead'
import { useSubmitLock } from '@/core/composables/useSubmitLock'
import { isIos, text } from '@/core/deploy'
import { failureText, isOk, serverMessage } from '@/core/http'
import { floorTo } from '@/core/lib/math'
import { useStore } from '@/core/store'
import { browserAlert, failToast, successToast, toast } from '@/core/ui/feedback'
import type { PayRes } from '@/core/api/records'
import { yuan } from '@/payment/due'
import { forgetReturnParams, goBackTwo, sleep, topUpVerdict } from '@/payment/cashierReturn'
import { LOAD_FAILED } from '../bills'
import { topUpOptions, topUpPay } from '../topUp'
import {
  appPaid,
  cashierUrl,
  isCashier,
  jsApiPay,
  jsApiPayParams,
  leaveForCashier,
  nowSeconds,
  paySettings,
  returnAddress,
  topUpPayRequest,
  type ChooseWXPayParams,
  type PaySettings,
} from '@/payment/payRequest'

/** The selection index of the tile "自定义". */
export const CUSTOM_TILE = 666

/** Whether a typed amount asks for nothing: empty, or numerically zero ("0", "0.00", "-0"). */
export function isNoAmount(typed: string): boolean {
  const t = typed.trim()
  return t === '' || Number(t) === 0
}

/** The refusal text of a top-up: the server's `errmsg`, or "支付失败". */
function refusalText(reply: PayRes): string {
  return serverMessage(reply, '支付失败')
}

/**
 * The top-up screen's state and its payment: the offered options, the custom amount, the balance, a
 * recharge through the host's road or a cashier, and the cashier's verdict on return. One lock covers a
 * recharge from the tap until the payment it started has settled.
 */
export function useRecharge(router: Router) {
  const store = useStore()
  const lock = useSubmitLock()
  const entryHref = window.location.href

  const payList = ref<PaylistOption[]>([])
  const selectIndex = ref(0)
  const payId = ref<number>(0)
  /** the price shown for the chosen option; "" after "自定义" */
  const payMoney = ref<number | string>(0)
  const custom = ref(false)
  const customAmount = ref('')
  const balance = ref(yuan(store.userInfo.amount))

  watch(customAmount, (typed) => {
    if (typed === '') return
    selectIndex.value = CUSTOM_TILE
    payMoney.value = 0
  })

  // Without the offered amounts only "自定义" would stand: the driver is told why they are missing.
  const options = useRead(topUpOptions, {
    immediate: false,
    fallback: LOAD_FAILED,
    label: 'recharge: options',
    onFailure: (f) => failToast(f.message),
  })

  async function getPayList(): Promise<void> {
    const outcome = await options.run()
    if (!outcome?.ok) return
    payList.value = outcome.value
    const first = payList.value[0]
    if (!first) return
    payMoney.value = first.pay
    payId.value = first.id
  }

  /** The balance reload: the older profile address; the balance cut to three decimals. */
  async function refreshUserInfo(): Promise<void> {
    const answer = await reloadProfile(store, olderProfile)
    if (answer.kind === 'user') balance.value = floorTo(answer.user.amount, 3)
  }

  function moneyItemChange(index: number): void {
    const option = payList.value[index]
    if (!option) return
    custom.value = false
    customAmount.value = ''
    selectIndex.value = index
    payMoney.value = option.pay
    payId.value = option.id
  }

  /** "自定义": custom mode; the caller focuses the field 200 ms later. */
  function diyClick(): void {
    custom.value = true
    selectIndex.value = CUSTOM_TILE
    payMoney.value = ''
  }

  async function payInApp(reply: PayRes, s: PaySettings, params: ChooseWXPayParams): Promise<void> {
    if (!(await appPaid(reply, s.appAppId, { noncestr: params.nonceStr, timestamp: params.timestamp })))
      return
    successToast('支付成功')
    await sleep(300)
    customAmount.value = ''
    await refreshUserInfo()
  }

  async function payByJsApi(params: ChooseWXPayParams): Promise<void> {
    let outcome
    try {
      outcome = await jsApiPay(params)
    } catch (e) {
      // The pay call never answered: what happened is the server's to tell, so the balance is read again.
      console.warn('recharge: pay call not answered', failureText(e))
      failToast('支付异常')
      return lock.afterLostAnswer(refreshUserInfo)
    }
    if (outcome.kind === 'fail') {
      browserAlert(JSON.stringify(outcome.result ?? null))
      return
    }
    if (outcome.kind !== 'paid') return
    await sleep(200)
    const reloading = refreshUserInfo()
    customAmount.value = ''
    await sleep(200)
    balance.value = yuan(store.userInfo.amount)
    await reloading
  }

  /** "立即充值". */
  function recharge(): Promise<void> {
    return lock
      .run(async () => {
        const s = paySettings()
        const back = returnAddress(window.location.href, s, 'recharge')
        if (custom.value && isNoAmount(customAmount.value)) {
          toast('请输入充值金额', 1200)
          return
        }
        const req = topUpPayRequest(
          { openid: store.openid, amount: customAmount.value, paylist: payId.value, returnAddress: back },
          s,
        )
        let reply: PayRes
        try {
          reply = await topUpPay(req)
        } catch (e) {
          console.warn('recharge: no reply', failureText(e))
          // A lost answer is told; the balance is read again before another top-up can start.
          return lock.afterLostAnswer(async () => {
            await refreshUserInfo()
            failToast(failureText(e, '支付失败'))
          })
        }
        if (!isOk(reply)) {
          failToast(refusalText(reply))
          return
        }
        if (isCashier(req)) {
          const url = cashierUrl(reply.url)
          if (!url) {
            failToast(refusalText(reply))
            return
          }
          // Settles only when the page comes back from the browser's cache without a return: what the
          // cashier did is the server's to tell, so the balance is read again.
          await leaveForCashier(url)
          await refreshUserInfo()
          return
        }
        const params = jsApiPayParams(reply, s.appId, text('wxPayKey'), nowSeconds(), { readyFirst: true })
        if (s.host === 'h5app') await payInApp(reply, s, params)
        else await payByJsApi(params)
      })
      .then(() => undefined)
  }

  /** The cashier's verdict of a return, read once from the address the screen was opened with. */
  async function returnCheck(): Promise<void> {
    balance.value = yuan(store.userInfo.amount)
    const ios = isIos()
    try {
      const verdict = topUpVerdict(entryHref, text('ostrek'))
      forgetReturnParams()
      if (verdict === null) return
      if (verdict) {
        customAmount.value = ''
        successToast('支付成功')
        if (ios) await router.push('/')
        else goBackTwo(router)
      } else {
        failToast('支付失败')
        if (!ios) goBackTwo(router)
      }
    } catch (e) {
      console.warn('recharge: return not read', failureText(e))
      await refreshUserInfo()
      customAmount.value = ''
      failToast('支付失败')
      if (!ios) goBackTwo(router)
    }
  }

  /** Creation: the return check, then the options and the balance, side by side. */
  async function start(): Promise<void> {
    await lock.run(returnCheck)
    void getPayList()
    void refreshUserInfo()
  }

  return {
    lock,
    payList,
    selectIndex,
    payId,
    payMoney,
    custom,
    customAmount,
    balance,
    moneyItemChange,
    diyClick,
    recharge,
    refreshUserInfo,
    start,
  }
}
