import { useRouter } from 'vue-router'
import { useLifetime } from '@/core/composables/useLifetime'
import { failureText, NETWORK_FAILURE } from '@/core/http'
import { useStore } from '@/core/store'
import { failToast } from '@/core/ui/feedback'

/**
 * The home page's order QR reader (`scanOrder` in orderScan.ts, whose code loads with the first scan).
 * `goHome` runs when the code named no order.
 */
export function useOrderScan(goHome: () => void) {
  const router = useRouter()
  const store = useStore()
  const life = useLifetime()
  let cancelReturn: () => void = () => undefined

  async function scanQRCode(): Promise<void> {
    let scanOrder: typeof import('../orderScan').scanOrder
    try {
      ;({ scanOrder } = await import('../orderScan'))
    } catch (e) {
      console.warn('scan: reader not loaded', failureText(e))
      failToast(NETWORK_FAILURE)
      return
    }
    if (!life.alive()) return
    await scanOrder({
      router,
      store,
      goHome,
      later(task, ms) {
        // A second scan's return replaces the first one's.
        cancelReturn()
        cancelReturn = life.later(task, ms)
      },
    })
  }

  return { scanQRCode }
}
