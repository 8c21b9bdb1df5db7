import { onBeforeUnmount } from 'vue'
import { useRouter } from 'vue-router'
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
  let back: ReturnType<typeof setTimeout> | undefined
  let gone = false

  async function scanQRCode(): Promise<void> {
    let scanOrder: typeof import('../orderScan').scanOrder
    try {
      ;({ scanOrder } = await import('../orderScan'))
    } catch (e) {
      console.warn('scan: reader not loaded', failureText(e))
      failToast(NETWORK_FAILURE)
      return
    }
    if (gone) return
    await scanOrder({
      router,
      store,
      goHome,
      setReturn(timer) {
        clearTimeout(back)
        back = timer
        if (gone) clearTimeout(timer)
      },
    })
  }

  onBeforeUnmount(() => {
    gone = true
    clearTimeout(back)
  })

  return { scanQRCode }
}
