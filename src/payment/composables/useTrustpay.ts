import { computed } from 'vue'
import { useRead } from '@/core/composables/useRead'
import { useSubmitLock } from '@/core/composables/useSubmitLock'
import { failureText } from '@/core/http'
import { failToast, loadingToast, successToast } from '@/core/ui/feedback'
import { sleep } from '../cashierReturn'
import { closeContract, openContract, plateContracts, type TrustGateway } from '../trustpay'

/** How long after a change the contracts are read again. */
const REREAD_MS = 1000

/**
 * The trusted-payment contracts of one plate, and opening or closing one. The server's own texts are not
 * shown: the driver gets the screen's fixed verdicts. One change at a time, until the contracts have been
 * read again after it.
 */
export function useTrustpay(plate: string) {
  const contracts = useRead(() => plateContracts(plate), {
    label: 'trustpay contracts',
    onFailure: () => failToast('获取无感支付开通信息失败，请下拉重新获取'),
  })
  const userpayState = computed(() => contracts.data.value?.userpay ?? null)
  const mrwdUserpayState = computed(() => contracts.data.value?.mrwd ?? null)
  /** true until a read has answered, and after a failed one: both buttons stay disabled */
  const error = computed(() => !contracts.loaded.value || contracts.failed.value)
  const lock = useSubmitLock()

  /** Reads the contracts again (the pull-to-refresh, and after a change); the latest read wins. */
  async function read(): Promise<void> {
    await contracts.run()
  }

  async function change(
    send: () => Promise<boolean>,
    texts: { done: string; refused: string; failed: string },
  ): Promise<void> {
    loadingToast('加载中...')
    try {
      if (!(await send())) {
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
          await change(() => closeContract(contract), {
            done: '关闭无感支付成功',
            refused: '关闭失败',
            failed: '关闭出错',
          })
        } else {
          await change(() => openContract(gateway, plate), {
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
