import type { Router } from 'vue-router'
import { bridge } from '@/core/host'
import { envelope, failureText, isOk, serverMessage } from '@/core/http'
import type { Store } from '@/core/store'
import { failToast } from '@/core/ui/feedback'
import { orderIdOf } from './orderCode'

/** How long "未获取到订单" stays before the home route opens again. */
const NO_ORDER_RETURN_MS = 1200

/** What a scan needs of the home page. */
export interface ScanPage {
  router: Router
  store: Store
  /** runs when the code named no order */
  goHome(): void
  /** runs a task later, unless the page has gone by then */
  later(task: () => void, ms: number): void
}

/**
 * The order QR reader of the home page: scans a code in the host, takes the order id out of it, checks the
 * order with the server and opens `/orderdetail`.
 */
export async function scanOrder(page: ScanPage): Promise<void> {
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
  // A code without an order leaves no earlier order behind to be paid or shown by mistake.
  page.store.paymentId = orderId
  if (orderId === undefined) {
    failToast('未获取到订单')
    page.later(page.goHome, NO_ORDER_RETURN_MS)
    return
  }
  try {
    // The older address table loads with the global helpers once the page is idle; a scan seldom
    // comes before it, and then waits for it here.
    const { olderGet } = await import('@/core/api/addresses')
    const res = envelope(await olderGet('payDetail', { path: [orderId] }))
    if (!isOk(res)) {
      failToast(serverMessage(res, '数据请求失败'))
      return
    }
    await page.router.push({ path: '/orderdetail', query: { orderId } })
  } catch (e) {
    console.warn('scan: order not read', failureText(e))
    failToast('数据请求失败')
  }
}
