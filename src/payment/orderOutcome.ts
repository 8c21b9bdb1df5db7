import type { Router } from 'vue-router'
import type { SubmitLock } from '@/core/composables/useSubmitLock'
import { successToast } from '@/core/ui/feedback'
import { sleep } from './cashierReturn'

/** What the outcome of an accepted order payment may do on the payment page. */
export interface OrderPayPage {
  router: Router
  /** The page's one submit lock, held by the running payment. */
  lock: SubmitLock
  /** Reads the order again as the server has it now. */
  loadOrder(): Promise<void>
  /** The page's status check: the loading toast, then the order read. */
  statusCheck(): Promise<void>
  /** Puts the paid order's detail in place of the order. */
  showPaidDetail(): void
}

/**
 * Says the payment went through and keeps the lock, so the page never offers it again; resolves once the
 * success toast has stood for `shownMs`.
 */
export async function announcePaid(lock: SubmitLock, text: string, shownMs: number): Promise<void> {
  successToast(text)
  lock.keep()
  await sleep(shownMs)
}
