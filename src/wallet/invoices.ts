/**
 * Invoices: the pages of uninvoiced payments and of invoice records, the totals of a selection, the
 * bodies of the electronic and the older application, and the labels of the older pages.
 */
import { computed, shallowRef, type Ref } from 'vue'
import { apis } from '@/core/api/table'
import type { MainReply, Payment, Receipt } from '@/core/api/records'
import { olderGet, olderPost } from '@/core/api/addresses'
import type { PageAnswer } from '@/core/composables/usePagedList'
import { recordPage } from './bills'
import { envelope, isOk, refusal, replyRecord, type Refusal } from '@/core/http'
import { getValueByKey, invoiceState } from '@/core/lib/format'
import { add, isDecimal, money, multiply } from '@/core/lib/math'

/** Rows per page of the electronic invoice lists, and of the older selection page. */
export const INVOICE_ROW = 15
export const OLDER_INVOICE_ROW = 10

/** One page of the payments not invoiced yet. */
export async function uninvoicedPage(page: number, row: number): Promise<PageAnswer<Payment>> {
  return recordPage<Payment>(envelope(await apis.GetUninvoicedPayments({ page, row })), 'payments')
}

/** The same page through the older address, the token first in its query. */
export async function olderUninvoicedPage(page: number, row: number): Promise<PageAnswer<Payment>> {
  const reply = envelope(await olderGet('unInvoicedPayment', { query: { page, row } }))
  return recordPage<Payment>(reply, 'payments')
}

/** One page of the driver's invoice records. */
export async function receiptPage(page: number, row: number): Promise<PageAnswer<Receipt>> {
  return recordPage<Receipt>(envelope(await apis.GetReceipts({ page, row })), 'receipts')
}

/** One invoice through the older address (+ "/" + id); an id that would change the address is never sent. */
export async function olderReceipt(id: string): Promise<Receipt | Refusal> {
  const reply = envelope(await olderGet('receiptDetail', { path: [id] }))
  const record = replyRecord<Receipt>(reply, 'receipt')
  return isOk(reply) && record ? record : refusal(reply)
}

/** One payment of an invoice through the older address (+ "/" + id). */
export async function olderPayment(id: string): Promise<Payment | Refusal> {
  const reply = envelope(await olderGet('paymentDetail', { path: [id] }))
  const record = replyRecord<Payment>(reply, 'payment')
  return isOk(reply) && record ? record : refusal(reply)
}

/** The decimal sum of `pay` over the payments; a missing or unreadable sum counts as 0. */
export function paySum(payments: readonly Payment[]): number {
  return add(0, ...payments.map((p) => (isDecimal(p?.pay) ? p.pay : 0)))
}

/** The total of a selection in cents, as the submit bar takes it: 0.1 + 0.2 is 30. */
export function totalCents(payments: readonly Payment[]): number {
  return payments.length ? multiply(money(paySum(payments)), 100) : 0
}

/** The total of a selection in yuan with two decimals: "0.30". */
export function totalText(payments: readonly Payment[]): string {
  return money(payments.length ? paySum(payments) : 0)
}

/** The label of an invoice state, "" for a state outside the table. */
export function invoiceStateLabel(state: unknown): string {
  return String(getValueByKey(invoiceState, state))
}

/** The title types of an electronic application: 2 a company, 1 a person or a body that is no company. */
export type TitleType = 1 | 2

/** What the driver typed into the title form. */
export interface TitleForm {
  utype: TitleType
  title: string
  licence: string
  memo: string
  recv_mail: string
}

/** The electronic application (`PostReceipt`), in the server's key order; the token is added on sending. */
export function applicationBody(form: TitleForm, paymentIds: number[]) {
  return {
    type: 1,
    payments: paymentIds,
    utype: form.utype,
    title: form.title,
    licence: form.licence,
    recv_type: 1,
    recv_mail: form.recv_mail,
    source: 'wechat',
    memo: form.memo,
  }
}

/** Sends the electronic application (`PostReceipt`). */
export async function applyForInvoice(form: TitleForm, paymentIds: number[]): Promise<MainReply> {
  return envelope(await apis.PostReceipt(applicationBody(form, paymentIds)))
}

/** What the driver typed into the older application form. */
export interface OlderForm {
  /** "电子" on, else "纸质" */
  electronic: boolean
  /** "企业" on, else "个人" */
  company: boolean
  title: string
  licence: string
  name: string
  addr: string
  telephone: string
  mail: string
  memo: string
}

/** The older application (POST to the older `receipt` address; the token goes first). */
export function olderApplicationBody(form: OlderForm, paymentIds: unknown[]) {
  return {
    payments: paymentIds,
    company: form.title,
    licence: form.licence,
    utype: form.company ? 2 : 1,
    recv_type: form.electronic ? 1 : 2,
    recv_name: form.name,
    recv_addr: form.addr,
    recv_mail: form.mail,
    recv_telephone: form.telephone,
    memo: form.memo,
  }
}

/** Sends the older application (POST to the older `receipt` address). */
export async function applyForOlderInvoice(form: OlderForm, paymentIds: unknown[]): Promise<MainReply> {
  return envelope(await olderPost('receipt', olderApplicationBody(form, paymentIds)))
}

const PAY_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '0': '现金支付',
  '3': '钱包充值',
  '4': '收费员代收',
  '6': '微信支付',
  '7': '支付宝支付',
  '8': '钱包支付',
  '19': '优惠券支付',
})

/** The pay type label of the older selection page; a code outside the table shows as itself. */
export function payTypeLabel(code: unknown): string {
  const key = code === undefined || code === null ? '' : String(code)
  return Object.hasOwn(PAY_TYPES, key) ? PAY_TYPES[key] : key
}

/**
 * The selection of the uninvoiced list: rows ticked one by one, in the order ticked, or "全选", under which
 * the selection is the loaded list itself, so that rows of later pages join it. Ticking or unticking a row
 * afterwards makes it a list of its own again.
 */
export function useInvoiceSelection(list: Ref<Payment[]>) {
  const ticked = shallowRef<Payment[]>([])
  const allLoaded = shallowRef(false)

  const selection = computed(() => (allLoaded.value ? list.value : ticked.value))
  /** "全选" shows ticked: something is selected, and as many rows as are loaded */
  const allTicked = computed(() => selection.value.length > 0 && selection.value.length === list.value.length)

  function isTicked(row: Payment): boolean {
    return allLoaded.value || ticked.value.includes(row)
  }

  function toggle(row: Payment): void {
    const current = [...selection.value]
    allLoaded.value = false
    ticked.value = current.includes(row) ? current.filter((r) => r !== row) : [...current, row]
  }

  function toggleAll(): void {
    if (allTicked.value) clear()
    else allLoaded.value = true
  }

  function clear(): void {
    allLoaded.value = false
    ticked.value = []
  }

  return { selection, allTicked, isTicked, toggle, toggleAll, clear }
}
