/**
 * Car park reservations on the car-finding and reservation service: the card texts of a car park and a
 * reservation, the reservation request, and reading the service's replies.
 */
import type { ReservePark, ReserveRecord, ReserveRecordReq, User } from '@/core/api/records'
import { apis } from '@/core/api/table'
import { text } from '@/core/deploy'
import { envelope, isOk, refusal, replyRecord, type Refusal } from '@/core/http'
import { DATE_TIME, parseTime } from '@/core/lib/dates'

/** Rows per page of the reservable car parks. */
export const RESERVE_ROW = 15
/** The minutes shown when a car park or reservation carries none. */
const DEFAULT_TIMEOUT = 30

/** The minutes to reserve ahead and to arrive in: `timeout`, or 30 when it is 0 or missing. */
export function timeoutMinutes(timeout: unknown): number {
  const n = Number(timeout)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TIMEOUT
}

/** The tag line of a car park card. */
export function parkTags(park: Pick<ReservePark, 'free' | 'timeout'>): string {
  const fee = Number(park.free) === 2 ? '临停车收费' : '免费'
  return `${fee}, 最多可提前${timeoutMinutes(park.timeout)}分钟预约`
}

/** The picture address of a car park: the deployment's `imgUrl2` and the `photo`; '' without a photo. */
export function parkPhoto(park: Pick<ReservePark, 'photo'> | undefined): string {
  const photo = typeof park?.photo === 'string' ? park.photo : ''
  return photo ? text('imgUrl2') + photo : ''
}

/**
 * A reservation's time in local time as "YYYY-MM-DD HH:mm:ss"; the received text itself when it cannot be
 * read (never "Invalid Date" or "NaN").
 */
export function reserveTimeText(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  // A local time as the main API writes it, or an ISO time with its zone as this client sends it.
  return parseTime(value)?.format(DATE_TIME) ?? value
}

/** The reservation request, fields in their order; the time is now, in UTC with milliseconds. */
export function reservationRequest(
  park: ReservePark,
  user: User | null | undefined,
  plate: string,
  now = new Date(),
) {
  return {
    name: park.name,
    parkNumber: park.parkNumber,
    userId: user?.id,
    userName: user?.username,
    userPhone: user?.telephone,
    reserveTime: now.toISOString(),
    plate,
  }
}

/**
 * The driver's current reservation: the record, null when the service answers none, or the refusal; throws
 * when it could not be asked (then whether there is one is not known either).
 */
export async function currentReservation(
  userId: number | string | undefined,
): Promise<ReserveRecord | null | Refusal> {
  // Without a signed-in driver there is nobody to ask about.
  if (userId === undefined) return null
  const reply = envelope(await apis.GetReserveRecordReserveRecordsUserId({ id: userId }))
  if (!isOk(reply)) return refusal(reply)
  return replyRecord<ReserveRecord>(reply, 'data') ?? null
}

/** One car park (`GetReserveParkReserveParksId`), or the refusal of a reply that does not carry it. */
export async function reservePark(id: string): Promise<ReservePark | Refusal> {
  const reply = envelope(await apis.GetReserveParkReserveParksId({ id }))
  return (isOk(reply) && replyRecord<ReservePark>(reply, 'data')) || refusal(reply)
}

/** One page of the reservable car parks: idle 0, enabled. */
export async function reserveParks(page: number, row: number) {
  return envelope(await apis.GetReserveParkReserveParks({ idle: 0, enable: 1, page, row }))
}

/** Reserves a car park (`PostReserveRecordReserveRecords`). */
export async function reserve(body: ReserveRecordReq) {
  return envelope(await apis.PostReserveRecordReserveRecords(body))
}

/** The driver's arrival at the reserved car park. */
export async function confirmArrival(id: number | string) {
  return envelope(await apis.PutConfirmReserveRecordsId({ id }))
}

/** The driver's own cancellation of the reservation. */
export async function cancelReservation(id: number | string) {
  return envelope(await apis.PutCancelReserveRecordsId({ id, memo: '车主主动取消' }))
}
