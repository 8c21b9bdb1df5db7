/**
 * The bill lists: their pages, the month headings between their rows, and the labels of a payment's codes.
 */
import { apis } from '@/core/api/table'
import type { Payment } from '@/core/api/records'
import { mainApiPage, type PageAnswer } from '@/core/composables/usePagedList'
import { envelope, isOk, refusal, replyRecord, type Refusal } from '@/core/http'
import { gatewayOptions, getValueByKey, paymentState, service } from '@/core/lib/format'

/** What a screen of the wallet says when its data cannot be read. */
export const LOAD_FAILED = '数据获取失败'

/** Rows per page: every payment, and the wallet top-ups. */
export const BILL_ROW = 15
export const TOP_UP_ROW = 20

/** The service code of a wallet top-up. */
const TOP_UP_SERVICE = 1

/**
 * A main-API page of records: a row that is no record (null, a number) would break the row it is drawn in,
 * so it is left out.
 */
export function recordPage<T>(reply: unknown, key: string): PageAnswer<T> {
  const answer = mainApiPage<T>(reply, key)
  return 'failed' in answer
    ? answer
    : { ...answer, rows: answer.rows.filter((r) => r !== null && typeof r === 'object') }
}

/** One page of all the driver's payments. */
export async function billPage(page: number, row: number): Promise<PageAnswer<Payment>> {
  return recordPage<Payment>(envelope(await apis.GetPayments({ page, row })), 'payments')
}

/** One page of the driver's wallet top-ups. */
export async function topUpPage(page: number, row: number): Promise<PageAnswer<Payment>> {
  const reply = envelope(await apis.GetServicePayments({ page, row }, { service: TOP_UP_SERVICE }))
  return recordPage<Payment>(reply, 'payments')
}

/** One payment (`getPaymentId`), or the refusal of a reply that does not carry it. */
export async function paymentRecord(id: string): Promise<Payment | Refusal> {
  const reply = envelope(await apis.getPaymentId({ id }))
  const record = replyRecord<Payment>(reply, 'payment')
  return isOk(reply) && record ? record : refusal(reply)
}

/** The month digits of a payment time: its 6th and 7th characters ("2027-03-05 …" → "03"). */
export function monthDigits(paidTime: unknown): string {
  return typeof paidTime === 'string' ? paidTime.slice(5, 7) : ''
}

/**
 * The month heading before a row: on the first row, and where the month digits differ from the row
 * before; only the month is compared, so December of two years shares one heading. "" for none.
 */
export function monthHeading(rows: readonly Payment[], index: number): string {
  const month = monthDigits(rows[index]?.paid_time)
  if (index > 0 && monthDigits(rows[index - 1]?.paid_time) === month) return ''
  return `${month}月份`
}

/** A sum of a list row: "0" when it is missing or 0. */
export function listSum(value: unknown): string {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? '0' : String(value)
}

/** A sum of the detail: "-" when it is missing or 0. */
export function detailSum(value: unknown): string {
  const shown = listSum(value)
  return shown === '0' ? '-' : shown
}

export const serviceLabel = (p: Payment) => String(getValueByKey(service, p.service))
export const stateLabel = (p: Payment) => String(getValueByKey(paymentState, p.state))
export const gatewayLabel = (p: Payment) => String(getValueByKey(gatewayOptions, p.gateway))
