import { ref } from 'vue'
import type { PayRes, Plan, Plate } from '@/core/api/records'
import { useLifetime } from '@/core/composables/useLifetime'
import { useSubmitLock } from '@/core/composables/useSubmitLock'
import { failureText, isOk, serverMessage } from '@/core/http'
import { refreshUserInfo } from '@/core/lib/publicApis'
import { useStore } from '@/core/store'
import { failToast, successToast } from '@/core/ui/feedback'
import { appPaid, jsApiPay, paySettings, readyPayParams } from '@/payment/payRequest'
import { buyPlan, offeredPlanWays, planPayRequest, PlanWay } from '../plans'

/** The popup closes this long after a purchase or payment went through. */
const CLOSE_MS = 500

/**
 * Buying a plan from the purchase popup: the chosen plan, plate and way, and one purchase at a time —
 * "确定购买" stays disabled from the tap until the purchase and the host's payment have settled, since each
 * wallet request debits. The way starts on the first row the deployment offers; with none offered there is
 * no way to buy by, and nothing is ever sent by a way whose row is switched off.
 */
export function usePlanPurchase() {
  const store = useStore()
  const shown = ref(false)
  const plan = ref<Plan>()
  const plate = ref<Pick<Plate, 'plate' | 'color'>>()
  const ways = offeredPlanWays()
  const way = ref<PlanWay | undefined>(ways[0])
  const { submitting, run, afterLostAnswer } = useSubmitLock()
  const life = useLifetime()

  function open(p: Plan): void {
    plan.value = p
    shown.value = true
  }

  /** The popup closes a moment after the success toast; the lock lasts until then (or the screen goes). */
  function closeSoon(): Promise<void> {
    return new Promise((resolve) => {
      life.later(() => {
        shown.value = false
        resolve()
      }, CLOSE_MS)
    })
  }

  async function payByWechat(reply: PayRes): Promise<void> {
    const s = paySettings()
    if (s.host === 'h5app') {
      if (await appPaid(reply, s.appAppId)) {
        successToast('支付成功')
        await closeSoon()
      }
      return
    }
    // This screen pays with the server's own parameters only; it signs nothing itself.
    const params = readyPayParams(reply)
    if (!params) return failToast('购买异常!未获取到支付参数')
    const outcome = await jsApiPay(params)
    if (outcome.kind === 'paid') {
      successToast('微信支付成功')
      await closeSoon()
    } else {
      failToast(outcome.kind === 'cancel' ? '支付已取消' : '支付失败')
    }
  }

  async function purchase(): Promise<void> {
    const chosen = plate.value
    const by = way.value
    if (by === undefined || !ways.includes(by)) return
    if (!plan.value || !chosen || (!chosen.plate && !chosen.color)) return failToast('必须选择一个车牌！')
    const req = planPayRequest(plan.value.id, by, chosen, store.openid, paySettings())
    let reply: PayRes
    try {
      reply = await buyPlan(req)
    } catch (e) {
      // A wallet purchase may have debited before its answer was lost: the balance the popup shows is read
      // again before another purchase can start.
      return afterLostAnswer(async () => {
        await refreshUserInfo()
        failToast('购买异常!' + failureText(e))
      })
    }
    if (!isOk(reply)) return failToast(serverMessage(reply, '购买失败'))
    if (by !== PlanWay.wechat) {
      successToast('购买成功！')
      return closeSoon()
    }
    try {
      await payByWechat(reply)
    } catch (e) {
      console.warn('combo: payment not completed', failureText(e))
      failToast('支付失败')
      await afterLostAnswer(refreshUserInfo)
    }
  }

  /** "确定购买". */
  function buy(): void {
    void run(purchase)
  }

  return { shown, plan, plate, ways, way, submitting, open, buy }
}
