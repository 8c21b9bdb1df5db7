/**
 * The coupon screen's rules: which coupons count as usable and which as expired, the station text of a
 * coupon, and the reads of the driver's coupons by state.
 */
import { apis } from '@/core/api/table'
import type { PageAnswer } from '@/core/composables/usePagedList'
import { recordPage } from './bills'
import { envelope } from '@/core/http'
import { dayEnd } from '@/core/lib/dates'
import type { Coupon } from '@/core/api/records'

/** The station text of a coupon valid at every station. */
export const EVERY_STATION = '通用券'

/** The server's path value of the coupon lists: 0 usable (and the ones it still lists as such), 1 used. */
export type CouponState = 0 | 1

function isEveryStation(list: unknown): boolean {
  if (list === undefined || list === null || list === '') return true
  return typeof list === 'object' && !Array.isArray(list) && Object.keys(list).length === 0
}

/** A number and its text count as the same station id. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false
  return String(a) === String(b)
}

/**
 * The names of a coupon's stations, joined by "、", looked up in the stations the nearby list left in the
 * store; "通用券" when the coupon names no station; ids without a record give no name.
 */
export function stationText(coupon: Coupon, stations: unknown): string {
  const list = coupon.station_list
  if (isEveryStation(list)) return EVERY_STATION
  if (!Array.isArray(list) || !Array.isArray(stations)) return ''
  const names: string[] = []
  for (const id of list) {
    for (const s of stations) {
      const station = s as { id?: unknown; name?: unknown } | null
      if (station && sameId(station.id, id) && station.name !== undefined && station.name !== null)
        names.push(String(station.name))
    }
  }
  return names.join('、')
}

/**
 * Whether a coupon the server lists as usable shows as usable: switched on, and its last day not over
 * (valid through 23:59:59 of `avail_to`, local time). The first day is not tested here.
 */
export function isStillUsable(coupon: Coupon, now: number): boolean {
  return coupon.enabled === true && now <= dayEnd(coupon.avail_to)
}

/** The usable and the expired coupons, in the server's order. */
export interface SortedCoupons {
  usable: Coupon[]
  expired: Coupon[]
}

/**
 * Sorts the server's usable list into usable and expired, filling each coupon's station text. On iOS the
 * dates are rewritten with "/" in the records themselves, so the cards and the alert show them so.
 */
export function sortCoupons(list: unknown[], now: number, stations: unknown, ios: boolean): SortedCoupons {
  const sorted: SortedCoupons = { usable: [], expired: [] }
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const coupon = item as Coupon
    coupon.stationName = stationText(coupon, stations)
    if (ios) {
      if (typeof coupon.avail_from === 'string') coupon.avail_from = coupon.avail_from.replace(/-/g, '/')
      if (typeof coupon.avail_to === 'string') coupon.avail_to = coupon.avail_to.replace(/-/g, '/')
    }
    ;(isStillUsable(coupon, now) ? sorted.usable : sorted.expired).push(coupon)
  }
  return sorted
}

/** One page of the driver's coupons in a state, as the paged list reads it. */
export async function couponPage(state: CouponState, page: number, row: number): Promise<PageAnswer<Coupon>> {
  return recordPage<Coupon>(envelope(await apis.GetMyPlans2State({ page, row }, { state })), 'user_plans')
}

/** Clears the new-coupon badge of the mine tab (`DeleteBadgeName`). */
export async function clearCouponBadge(): Promise<void> {
  await apis.DeleteBadgeName({})
}

/** The four lines of a coupon's detail alert, as plain text. */
export function couponDetail(coupon: Coupon): string {
  return [
    `名称：${coupon.name ?? ''}`,
    `金额：${coupon.amount ?? ''}元`,
    `有效期：${coupon.avail_from ?? ''} 至 ${coupon.avail_to ?? ''}`,
    `适用类型：${coupon.stationName ?? ''}`,
  ].join('\n')
}
