/**
 * Which of the driver's coupons the payment page offers for an order: switched on, inside their dates,
 * and with a threshold the amount due reaches.
 */
import { apis } from '@/core/api/table'
import { envelope, failureText, isOk, isRecord } from '@/core/http'
import { parseLocal } from '@/core/lib/dates'
import type { Coupon } from '@/core/api/records'
import { yuan } from './due'

/** The "no coupon chosen" record. */
export const NO_COUPON: Coupon = { id: -1 }

export function isChosen(coupon: Coupon | null | undefined): coupon is Coupon {
  return !!coupon && coupon.id !== -1
}

/**
 * The least amount due to which a coupon applies, read from `rule`: 0 without a rule or when it begins
 * with ":"; else the leading digits of the text before the first ":"; null when that text does not begin
 * with a number (such a coupon is never offered).
 */
export function couponThreshold(rule: unknown): number | null {
  if (rule === undefined || rule === null || rule === '') return 0
  const text = String(rule)
  if (text.startsWith(':')) return 0
  const digits = /^\d+/.exec(text.split(':')[0])
  return digits ? Number(digits[0]) : null
}

/** A date text at a time of day, in local time; null when it is no date. */
function at(date: unknown, time: string): number | null {
  if (typeof date !== 'string' || !date) return null
  return parseLocal(`${date} ${time}`)?.valueOf() ?? null
}

/** Whether the coupon may be used now on an amount due (before any coupon). */
export function isUsable(coupon: Coupon, now: number, dueBefore: number): boolean {
  if (coupon.enabled !== true) return false
  const start = at(coupon.avail_from, '00:00:00')
  const end = at(coupon.avail_to, '23:59:59')
  if (start === null || end === null) return false
  if (!(now > start && now < end)) return false
  const threshold = couponThreshold(coupon.rule)
  return threshold !== null && threshold <= dueBefore
}

export interface CouponFilter {
  now: number
  /** the amount due before any coupon */
  dueBefore: number
  /** the iOS web view: dates are written with "/" */
  ios: boolean
  /** the deployment's alternative filter: no coupon worth more than what is due */
  userPlants: boolean
}

/**
 * The usable coupons in the server's order. On iOS the records' dates are rewritten with "/" first, in
 * the records themselves, so their cards show them that way.
 */
export function usableCoupons(list: Coupon[], f: CouponFilter): Coupon[] {
  const kept: Coupon[] = []
  for (const c of list) {
    if (!isRecord(c)) continue
    if (f.ios) {
      if (typeof c.avail_from === 'string') c.avail_from = c.avail_from.replace(/-/g, '/')
      if (typeof c.avail_to === 'string') c.avail_to = c.avail_to.replace(/-/g, '/')
    }
    if (!isUsable(c, f.now, f.dueBefore)) continue
    if (f.userPlants && yuan(c.amount) > f.dueBefore) continue
    kept.push(c)
  }
  return kept
}

/** The driver's usable coupons (`GetMyPlans2State` state 0); an empty list on any failure. */
export async function loadCoupons(): Promise<Coupon[]> {
  try {
    const reply = envelope(await apis.GetMyPlans2State({ page: 1, row: 10000 }, { state: 0 }))
    return isOk(reply) && Array.isArray(reply.user_plans) ? (reply.user_plans as Coupon[]) : []
  } catch (e) {
    console.warn('coupons: not loaded', failureText(e))
    return []
  }
}
