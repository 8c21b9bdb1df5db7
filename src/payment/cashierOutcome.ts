import { failToast } from '@/core/ui/feedback'
import type { PayRes } from '@/core/api/records'
import type { OrderPayPage } from './orderOutcome'
import { cashierUrl, leaveForCashier } from './payRequest'

/**
 * An accepted cashier ("ums", "heemoney") payment: the page leaves for the reply's cashier page. Resolves
 * when the driver is back by the page cache, once the order is read again.
 */
export async function cashierAccepted(page: OrderPayPage, reply: PayRes): Promise<void> {
  const url = cashierUrl(reply.url)
  if (!url) {
    failToast('错误')
    return
  }
  await leaveForCashier(url)
  // Back from the page cache: what the cashier did is only known to the server, and the order on
  // screen is the one from before the cashier. The button stays locked until the server's is read.
  await page.statusCheck()
}
