import { announcePaid, type OrderPayPage } from './orderOutcome'

/** How long "缴费成功" of a Merrowind wallet payment shows before the paid detail replaces the order. */
const MRWD_PAID_SHOWN_MS = 1800

/**
 * The Merrowind wallet ("mrwd") payment the server settled: as the wallet's, but the driver's own balance
 * did not change, so the profile is not read again.
 */
export async function mrwdPaid(page: OrderPayPage): Promise<void> {
  await announcePaid(page.lock, '缴费成功', MRWD_PAID_SHOWN_MS)
  page.showPaidDetail()
  await page.loadOrder()
}
