/**
 * The older scan-pay flow (plate entry, the plate's current orders, one order, its payment): its texts and
 * its calls. The flow reaches the servers only through the older addresses, writing the token itself.
 */
import { olderGet, olderPostQuery } from '@/core/api/addresses'
import type { PlateOrderState, ReplyOf } from '@/core/api/table'
import { text } from '@/core/deploy'
import { envelope, isOk, refusal, replyRecord, type Refusal } from '@/core/http'
import { durationText } from '@/core/lib/format'
import { money } from '@/core/lib/math'
import type { PayRes } from '@/core/api/records'
import { due } from './due'
import type { Pdr } from '@/core/api/records'

/** Rows per page of the flow's order list. */
export const SCAN_ROWS = 10

/**
 * The flow's duration text: days and hours only when above zero, then minutes and seconds always, e.g.
 * 59 s "0分钟59秒", 3600 s "1小时0分钟0秒". Unreadable or negative durations count as 0.
 */
export function scanDurationText(duration: unknown): string {
  return durationText(duration, { always: true, whole: true })
}

/** The badge colour of an order's plate: its colour key as a CSS colour, grey for "other". */
export function badgeColour(color: unknown): string {
  const key = typeof color === 'string' ? color : ''
  return ['blue', 'green', 'yellow', 'white', 'black'].includes(key) ? key : 'gray'
}

/** The state texts of the flow's order detail; states outside the table show their number. */
const STATE_TEXT: Record<number, string> = {
  0: '未知',
  1: '停车中',
  2: '已完成',
  3: '待取证',
  6: '待付款',
  7: '已关闭',
  8: '已欠费',
  255: '异常',
}

export function scanStateText(state: unknown): string {
  const n = Number(state)
  return STATE_TEXT[n] ?? String(state ?? '')
}

/** The amount owed, `amount` − `paid` − `allowance`, as two decimals (the list card keeps its sign). */
export function owedText(pdr: Pdr): string {
  return money(due(pdr))
}

/** What the order list asks for: the searched plate, the driver's current orders, or neither. */
export type OrderQuery = { plate: string; color: string } | { own: true } | null

export function orderQuery(searchPlate: string, plateColor: string | undefined, plates: unknown): OrderQuery {
  if (searchPlate) return { plate: searchPlate, color: plateColor ?? '' }
  return Array.isArray(plates) ? { own: true } : null
}

export type { PlateOrderState }

/** A page of a plate's orders in one state (the plate percent-encoded as one path part). */
export async function plateOrderPage(
  plate: string,
  color: string,
  state: PlateOrderState,
  page: number,
): Promise<ReplyOf<'GET platePayment'>> {
  return envelope(
    await olderGet('platePayment', { path: [plate, state, 'pdrs'], query: { page, row: SCAN_ROWS, color } }),
  )
}

/** A page of the list: the searched plate's parking orders, or the driver's own current ones. */
export async function orderPage(
  query: NonNullable<OrderQuery>,
  page: number,
): Promise<ReplyOf<'GET userParking' | 'GET platePayment'>> {
  if ('own' in query) return envelope(await olderGet('userParking', { query: { page, row: SCAN_ROWS } }))
  return plateOrderPage(query.plate, query.color, 'parking', page)
}

/** One order, without its pictures' attachment; a refusal, or a reply without an order record, is refused. */
export async function scanOrder(id: unknown): Promise<Pdr | Refusal> {
  const body = envelope(await olderGet('payDetail', { path: [String(id ?? '')] }))
  return (isOk(body) ? replyRecord<Pdr>(body, 'pdr') : undefined) ?? refusal(body)
}

/** The flow's payment: the fields in the query, WeChat Pay or, when nothing is owed, the wallet. */
export async function scanPay(
  gateway: 'wechat' | 'userpay',
  pdr: string | number | undefined,
): Promise<PayRes> {
  return envelope(await olderPostQuery('pay', { gateway, type: 'jsapi', pdr, appid: text('appId') }))
}
