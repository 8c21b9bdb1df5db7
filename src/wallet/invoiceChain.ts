/** The hand-overs of the older invoice pages, which pass their data through plain store fields. */
import type { Router } from 'vue-router'
import { go } from '@/core/router/go'
import type { Payment } from '@/core/api/records'
import { useStore } from '@/core/store'

/** "查看详情>": the payment's parking order, shown by the paid-order detail. */
export function openPaymentOrder(router: Router, payment: Payment): void {
  useStore().paymentId = payment.pdr ?? 0
  go(router, '/paydetail')
}
