/** The hand-overs of the older invoice pages, which pass their data through plain store fields. */
import type { Router } from 'vue-router'
import type { Payment } from '@/core/api/records'
import { useStore } from '@/core/store'
import { failureText } from '@/core/http'

/** "查看详情>": the payment's parking order, shown by the paid-order detail. */
export function openPaymentOrder(router: Router, payment: Payment): void {
  useStore().paymentId = payment.pdr ?? 0
  router
    .push('/paydetail')
    .catch((e: unknown) => console.warn('invoice: order not opened', failureText(e, 'unknown')))
}
