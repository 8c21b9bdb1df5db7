/**
 * Car finding: a plate's current order, the car position note kept for it on the car-finding service, and
 * what the cards show of them.
 */
import type { FindCarNote, FindCarReply, Pdr, Plate } from '@/core/api/records'
import { apis } from '@/core/api/table'
import { text } from '@/core/deploy'
import { envelope, ErrorCode, failureText, isOk, replyRecord } from '@/core/http'
import { durationText } from '@/core/lib/format'
import { listedPlates } from '@/account/profile'
import { plateOrders, PdrState } from '@/payment/pdr'

/** Where the image storage server keeps the picture shown for a car without a photo. */
const NO_PHOTO_PATH = '/qorv-web/image/imgNull.png'

/** What a card shows for an empty field. */
export const NO_INFO = '暂无信息'

/** The plate's first current order (page 1, one row), or none; `failed` when the lookup was refused or failed. */
export async function currentOrder(
  plate: Pick<Plate, 'plate' | 'color'>,
): Promise<{ pdr?: Pdr; failed: boolean }> {
  try {
    const outcome = await plateOrders(plate.plate, plate.color, PdrState.parking, { page: 1, row: 1 })
    if (outcome.ok) return { pdr: outcome.pdrs[0], failed: false }
    // The end code only says the plate has no current order.
    return { failed: Number(outcome.error) !== ErrorCode.errNoData }
  } catch (e) {
    console.warn('findcar: order not read', failureText(e))
    return { failed: true }
  }
}

/**
 * The read of an order's note: the note, none (the service keeps none for the order), or `failed` when it
 * refused, could not be asked or answered something that is no note; then whether there is one is unknown.
 */
export async function readNote(dealno: unknown): Promise<{ note?: FindCarNote; failed: boolean }> {
  if (typeof dealno !== 'string' && typeof dealno !== 'number') return { failed: false }
  try {
    const reply = envelope(await apis.GetFindCarDealno({ dealno: String(dealno) }))
    if (!isOk(reply)) return { failed: true }
    if (reply.data === null || reply.data === undefined) return { failed: false }
    const note = replyRecord<FindCarNote>(reply, 'data')
    return note ? { note, failed: false } : { failed: true }
  } catch (e) {
    console.warn('findcar: note not read', failureText(e))
    return { failed: true }
  }
}

/**
 * The placeholder where a card has no photo of its own: "imgNull.png" under "/qorv-web/image/" of the image
 * storage server, the server of `imgUrl2` (the car-finding pictures), else of `imgUrl`; '' when the
 * deployment names neither.
 */
export function noPhoto(): string {
  for (const prefix of [text('imgUrl2'), text('imgUrl')]) {
    try {
      const url = new URL(NO_PHOTO_PATH, prefix)
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.href
    } catch {
      // Not an address: the next prefix may be one.
    }
  }
  return ''
}

/** Keeps the car position note of an order on the car-finding service; resolves with the reply envelope. */
export async function saveNote(note: Partial<FindCarNote>): Promise<FindCarReply> {
  return envelope(await apis.PostParkRecords(note))
}

/** The driver's plates whose cars the cards look for (page 1, 10 rows); undefined when they cannot be read. */
export async function findCarPlates(): Promise<Plate[] | undefined> {
  return listedPlates({ page: 1, row: 10 })
}

/** The note kept for an order; none when the service has none, refuses or cannot be reached. */
export async function noteOf(dealno: unknown): Promise<FindCarNote | undefined> {
  return (await readNote(dealno)).note
}

/** The stored photo of a note under the deployment's `imgUrl2`, or the placeholder. */
export function notePhoto(note: FindCarNote | undefined): string {
  return note?.photo ? text('imgUrl2') + note.photo : noPhoto()
}

/** The berth of a card: the note's, or the order's own when there is no note. */
export function berthText(pdr: Pdr, note: FindCarNote | undefined): string {
  return (note ? note.berthName : pdr.enter_devname) || NO_INFO
}

/** The parking time of the detail: "1天 2小时 3分4秒", days and hours only when above zero. */
export function parkingTimeText(duration: unknown): string {
  return durationText(duration, { always: true, whole: true, minute: '分', gap: ' ' })
}
