import { onBeforeUnmount } from 'vue'
import { useRouter } from 'vue-router'
import { olderGet } from '@/core/api/addresses'
import { bridge } from '@/core/host'
import { envelope, failureText, isOk, serverMessage } from '@/core/http'
import { useStore } from '@/core/store'
import { failToast } from '@/core/ui/feedback'
import { orderIdOf } from '../orderCode'

/** How long "未获取到订单" stays before the home route opens again. */
export const NO_ORDER_RETURN_MS = 1200

/**
 * The order QR reader of the home page: scans a code in the host, takes the order id out of it, checks the
 * order with the server and opens `/orderdetail`. `goHome` runs when the code named no order.
 */
export function useOrderScan(goHome: () => void) {
  const router = useRouter()
  const store = useStore()
  let back: ReturnType<typeof setTimeout> | undefined

  async function scanQRCode(): Promise<void> {
    let scanned: string
    try {
      const res = await bridge.scanQRCode()
      if (res?.errMsg !== 'scanQRCode:ok') return
      scanned = typeof res.resultStr === 'string' ? res.resultStr : ''
    } catch {
      // A cancelled or failed scan ends here, without a message.
      return
    }
    const orderId = orderIdOf(scanned)
    if (orderId === undefined) {
      failToast('未获取到订单')
      clearTimeout(back)
      back = setTimeout(goHome, NO_ORDER_RETURN_MS)
      return
    }
    store.paymentId = orderId
    try {
      const res = envelope(await olderGet('payDetail', { path: [orderId] }))
      if (!isOk(res)) {
        failToast(serverMessage(res, '数据请求失败'))
        return
      }
      await router.push({ path: '/orderdetail', query: { orderId } })
    } catch (e) {
      console.warn('scan: order not read', failureText(e))
      failToast('数据请求失败')
    }
  }

  onBeforeUnmount(() => clearTimeout(back))

  return { scanQRCode }
}
