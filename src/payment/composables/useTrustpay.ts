import { ref } from 'vue'
import { apis } from '@/core/api/table'
import type { Trustpay } from '@/core/api/records'
import { useSubmitLock } from '@/core/composables/useSubmitLock'
import { envelope, failureText, isOk } from '@/core/http'
import { failToast, loadingToast, successToast } from '@/core/ui/feedback'
import { sleep } from '../cashierReturn'

/** The two kinds of contract: the driver's wallet and the Merrowind operator wallet. */
export type TrustGateway = 'userpay' | 'mrwd'

/** How long after a change the contracts are read again. */
const REREAD_MS = 1000

/**
 * The plate's contract of each gateway among all of the driver's contracts. Contracts carry no colour, so
 * the plate text alone decides; a later match replaces an earlier one.
 */
export function contractsOf(list: unknown, plate: string): Record<TrustGateway, Trustpay | null> {
  const found: Record<TrustGateway, Trustpay | null> = { userpay: null, mrwd: null }
  if (!Array.isArray(list)) return found
  for (const c of list as Trustpay[]) {
    if (!c || typeof c !== 'object' || c.plate !== plate) continue
    if (c.gateway === 'userpay' || c.gateway === 'mrwd') found[c.gateway] = c
  }
  return found
}

/**
 * The trusted-payment contracts of one plate, and opening or closing one. The server's own texts are not
 * shown: the driver gets the screen's fixed verdicts. One change at a time, until the contracts have been
 * read again after it.
 */
export function useTrustpay(plate: string) {
  const userpayState = ref<Trustpay | null>(null)
  const mrwdUserpayState = ref<Trustpay | null>(null)
  /** true until a read has answered: both buttons stay disabled */
  const error = ref(true)
  const lock = useSubmitLock()
  let asked = 0

  async function read(): Promise<void> {
    const mine = ++asked
    try {
      const reply = envelope(await apis.GetTrustpay({}))
      if (mine !== asked) return
      const found = isOk(reply) ? contractsOf(reply.trustpays, plate) : { userpay: null, mrwd: null }
      userpayState.value = found.userpay
      mrwdUserpayState.value = found.mrwd
      error.value = false
    } catch (e) {
      if (mine !== asked) return
      console.warn('trustpay: contracts not read', failureText(e))
      failToast('获取无感支付开通信息失败，请下拉重新获取')
      error.value = true
    }
  }

  async function change(
    send: () => ReturnType<typeof apis.GetTrustpay>,
    texts: { done: string; refused: string; failed: string },
  ): Promise<void> {
    loadingToast('加载中...')
    try {
      const reply = envelope(await send())
      if (!isOk(reply)) {
        failToast(texts.refused)
        return
      }
      successToast(texts.done)
    } catch (e) {
      console.warn('trustpay: change not confirmed', failureText(e))
      failToast(texts.failed)
    }
    await sleep(REREAD_MS)
    await read()
  }

  /** The card's button: closes the gateway's contract when there is one, else opens one. */
  function toggle(gateway: TrustGateway): Promise<void> {
    return lock
      .run(async () => {
        if (error.value) return
        const contract = gateway === 'userpay' ? userpayState.value : mrwdUserpayState.value
        if (contract) {
          await change(() => apis.DeleteTrustpayId({ id: contract.id }), {
            done: '关闭无感支付成功',
            refused: '关闭失败',
            failed: '关闭出错',
          })
        } else {
          await change(() => apis.PostTrustpay({ gateway, service: 'm.wechat', plate }), {
            done: '开通成功',
            refused: '开通失败',
            failed: '开通出错',
          })
        }
      })
      .then(() => undefined)
  }

  return { userpayState, mrwdUserpayState, error, submitting: lock.submitting, read, toggle }
}
