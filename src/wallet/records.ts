/** Records of the wallet, coupon and invoice screens. */

/** A coupon: a plan of type 2 granted to the driver (`user_plans` of `GetMyPlans2State`). */
export interface Coupon {
  /** sent as the one element of `tickets` when the coupon is used */
  id: number
  name?: string
  /** face value in yuan */
  amount?: number | string
  /** use condition: the number before the first ":" is the least amount due; may be missing */
  rule?: string | null
  /** true while the coupon may be used */
  enabled?: boolean
  /** first day of validity, year-month-day */
  avail_from?: string
  /** last day of validity, year-month-day */
  avail_to?: string
  station_list?: unknown
  /** the names of the coupon's stations, filled in by the screen that lists it */
  stationName?: string
  [key: string]: unknown
}
