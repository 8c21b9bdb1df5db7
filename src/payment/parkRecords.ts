/**
 * The parking records: the certified plates that get a tab, one plate's completed orders, the card's
 * texts and badge, and where a tapped order opens.
 */
import type { Plate } from '@/core/api/records'
import { olderGet } from '@/core/api/addresses'
import { apis } from '@/core/api/table'
import { envelope, isOk, isRecord, type Refusal } from '@/core/http'
import type { PageAnswer } from '@/core/composables/usePagedList'
import { money } from '@/core/lib/math'
import { isCertified } from '@/core/lib/audit'
import type { Pdr } from '@/core/api/records'
import { yuan } from './due'
import { orderIn, pdrsOf, PdrState } from './pdr'

/** The records' own badge per order state: text and fill colour (the text is always white). */
const BADGES: Record<number, { text: string; color: string }> = {
  0: { text: '未知', color: '#fff' },
  1: { text: '停车中', color: 'rgba(74, 229, 102, 1)' },
  2: { text: '已完成', color: '#cccccc' },
  3: { text: '待取证', color: 'rgba(74, 229, 102, 1)' },
  4: { text: '等待入场', color: 'rgba(74, 229, 102, 1)' },
  5: { text: '等待出场', color: 'rgba(74, 229, 102, 1)' },
  6: { text: '待付款', color: 'rgba(74, 229, 102, 1)' },
  7: { text: '已完成', color: '#cccccc' },
  8: { text: '已欠费', color: 'red' },
  255: { text: '异常', color: '#fff' },
}

/** The badge of an order state; a state outside the table has no text on white. */
export function recordBadge(state: unknown): { text: string; color: string } {
  const n = typeof state === 'string' && state.trim() === '' ? NaN : Number(state)
  return BADGES[n] ?? { text: '', color: '#fff' }
}

/** The card's fee: two decimals, or "0" when the amount is below zero. */
export function recordAmountText(amount: unknown): string {
  return yuan(amount) < 0 ? '0' : money(amount)
}

/** The plates that get a tab: those certified (2 or "2"), in the order of the plate list. */
export function certifiedPlates(plates: Plate[]): Plate[] {
  return plates.filter((p) => isRecord(p) && isCertified(p.audit))
}

/** Rows per tab: each tab shows one page, the most recent orders. */
export const RECORDS_ROW = 10

/**
 * The first page of a plate's completed orders. Every answer ends the tab's list: it never asks for a
 * second page, and an error (1542 included) shows no row and no message.
 */
export async function parkedOrders(
  plate: string,
  color: string,
  page: number,
  row: number,
): Promise<PageAnswer<Pdr>> {
  const reply = envelope(await apis.GetPlateColorParkedPdrs({ plate, color, page, row }))
  return { rows: isOk(reply) ? pdrsOf(reply.pdrs) : [], end: true }
}

/**
 * A page of the older list of a plate's orders (`parkRecord` + "/plate/" + plate). A refusal or a reply
 * without a list is a failed page: the older list answers it without a word.
 */
export async function olderRecordPage(plate: string, page: number, row: number): Promise<PageAnswer<Pdr>> {
  const reply = envelope(await olderGet('parkRecord', { path: ['plate', plate], query: { page, row } }))
  if (!isOk(reply) || !Array.isArray(reply.pdrs)) return { failed: true }
  return { rows: pdrsOf(reply.pdrs) }
}

/** Where a tapped order opens: arrears on the payment page, anything else on the paid detail. */
export function recordTarget(pdr: Pdr): { path: string; query?: { orderid: string } } {
  if (Number(pdr.state) === PdrState.arrears) return { path: '/payment' }
  return { path: '/paydetail', query: { orderid: String(pdr.id) } }
}

/**
 * The paid order with its evidence pictures (the older `payDetail`, `attach` media), or the refusal;
 * throws when the call fails. (Here with the other older addresses: the tab shell reads the plates'
 * orders through pdr.ts and must not carry them.)
 */
export async function paidOrder(id: string): Promise<Pdr | Refusal> {
  return orderIn(envelope(await olderGet('payDetail', { path: [id], query: { attach: 'media' } })))
}
