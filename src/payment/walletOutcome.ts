import { announcePaid, type OrderPayPage } from './orderOutcome'
import { reloadBalance } from './profile'

/** How long "缴费成功" of a wallet payment shows before the paid detail replaces the order. */
const WALLET_PAID_SHOWN_MS = 1800

/**
 * The wallet ("userpay") payment the server settled: the success toast, the balance read again, then the
 * paid detail in place of the order and the order read again.
 */
export async function walletPaid(page: OrderPayPage): Promise<void> {
  await announcePaid(page.lock, '缴费成功', WALLET_PAID_SHOWN_MS)
  void reloadBalance()
  page.showPaidDetail()
  await page.loadOrder()
}
