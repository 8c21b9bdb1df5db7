/**
 * Complaints about parking orders on the complaint service: filing one (and marking its order), the
 * driver's complaints page by page, revoking one (and clearing the mark), and handing a complaint from
 * the list to its detail.
 */
import type { User } from '@/core/api/records'
import { apis } from '@/core/api/table'
import { envelope, failureText, isCodeOk, isRecord, serverMessage } from '@/core/http'
import type { PageAnswer } from '@/core/composables/usePagedList'
import { dataAddressType, loadPicture, redrawImage } from '@/core/lib/image'
import type { CsAppeal, CsAppealOrder, CsAppealReq, Pdr } from '@/core/api/records'
import { orderIdText } from './pdr'

/** Complaint states and their texts. */
export const complaintStates = new Map<number, string>([
  [0, '待审核'],
  [1, '处理中'],
  [2, '申诉成功'],
  [3, '申诉驳回'],
  [4, '已撤消'],
])

/** The only state the client sets: the driver withdrew the complaint. */
export const REVOKED = 4

/** The order mark a complaint sets on its order. */
export const EXCEPTION_MARK = 256

/** The text of a complaint state; a state outside the table stays as received. */
export function complaintStateText(state: unknown): string | number {
  const n =
    typeof state === 'number' || (typeof state === 'string' && state.trim() !== '') ? Number(state) : NaN
  const label = complaintStates.get(n)
  if (label !== undefined) return label
  return typeof state === 'number' || typeof state === 'string' ? state : ''
}

/** What the driver states on the form; every field may be left empty. */
export interface ComplaintForm {
  media: string
  cause: string
  message: string
  payState: string
  parkState: string
}

/** The complaint record sent to the service: the form, the driver, and the whole order as read. */
export function complaintBody(order: Pdr, user: User, form: ComplaintForm): CsAppealReq {
  const author = { user_id: user.id, user_name: user.nickname ?? '' }
  return {
    media: form.media,
    deal_id: order.id,
    cause: form.cause,
    message: form.message,
    user_id: user.id,
    user_name: user.nickname ?? '',
    user_phone: user.telephone ?? '',
    pay_state: form.payState,
    park_state: form.parkState,
    order,
    operation: author,
  }
}

/** Files the complaint; true when the service took it. An order without an id files nothing. */
export async function fileComplaint(order: Pdr, user: User, form: ComplaintForm): Promise<boolean> {
  if (!orderIdText(order.id)) return false
  const reply = envelope(await apis.PostAddCsAppeal(complaintBody(order, user, form)))
  return isCodeOk(reply)
}

/**
 * Marks a complained-of order; completes once the request has, whatever came of it. A mark that fails is
 * only written to the console: the complaint stands either way.
 */
export async function markComplained(order: Pdr): Promise<void> {
  try {
    await apis.PostPdrIdException({ id: orderIdText(order.id) }, { exception: EXCEPTION_MARK })
  } catch (e) {
    console.warn('complaint: order not marked', failureText(e))
  }
}

/**
 * One page of the driver's complaints, their states as text; an empty page ends the list. A refusal, or
 * rows that are not a list, is a failed page: it says nothing of whether there are complaints.
 */
export async function complaintPage(
  userId: User['id'],
  page: number,
  row: number,
): Promise<PageAnswer<CsAppeal>> {
  const reply = envelope(await apis.GetCsAppealAll({ user_id: userId, row, page }))
  if (!isCodeOk(reply)) return { failed: true, message: serverMessage(reply) }
  const data = reply.data ?? []
  if (!Array.isArray(data)) return { failed: true }
  const records = data.filter((r): r is CsAppeal => isRecord(r))
  if (!records.length) return { rows: [], end: true }
  return { rows: records.map((r) => ({ ...r, state: complaintStateText(r.state) })) }
}

/** The order copy of a complaint: its first entry, or an empty copy. */
export function orderCopy(complaint: CsAppeal | null | undefined): CsAppealOrder {
  const first = Array.isArray(complaint?.order) ? complaint.order[0] : undefined
  return isRecord(first) ? first : {}
}

/**
 * Revokes the complaint; true when the service took it. The order's mark is then cleared without waiting:
 * its answer does not change the outcome.
 */
export async function revokeComplaint(complaint: CsAppeal, user: User): Promise<boolean> {
  const reply = envelope(
    await apis.PostChangeCsAppealId({
      id: complaint.id,
      user_id: user.id,
      user_name: user.nickname ?? '',
      state: REVOKED,
    }),
  )
  if (!isCodeOk(reply)) return false
  const oid = orderIdText(orderCopy(complaint).oid)
  if (oid)
    apis
      .DeletePdrIdException({ id: oid })
      .catch((e: unknown) => console.warn('complaint: mark kept', failureText(e)))
  return true
}

let handedOver: CsAppeal | null = null

/** Hands a complaint to the detail screen, in memory only: nothing of it travels in the address. */
export function handOverComplaint(complaint: CsAppeal): void {
  handedOver = complaint
}

/**
 * The complaint the list handed over, or null when the detail was opened any other way. It is taken, not
 * read: once the detail has it, a later visit by the address finds nothing, never this complaint again.
 */
export function takeHandedOverComplaint(): CsAppeal | null {
  const complaint = handedOver
  handedOver = null
  return complaint
}

/** A chosen picture larger than this is redrawn smaller before it is sent. */
export const REDRAW_ABOVE_BYTES = 524288

/** The size a large picture is redrawn at, stretched to fill it. */
export const REDRAWN_SIZE = { width: 400, height: 300 } as const

/**
 * The type a canvas can encode for a data address's type: "image/jpg" (the operator's host) and "image/jgp"
 * (the messaging app on iOS) are JPEG; none at all is PNG.
 */
function encodableType(type: string): string {
  if (type === 'image/jpg' || type === 'image/jgp') return 'image/jpeg'
  return type || 'image/png'
}

/**
 * The picture a complaint sends: the chosen file's data address as read, or, for a file above 512 KiB,
 * the picture redrawn at 400 × 300 in the file's own type at quality 0.92.
 */
export async function pictureToSend(address: string, file: Pick<File, 'size' | 'type'>): Promise<string> {
  if (file.size <= REDRAW_ABOVE_BYTES) return address
  const picture = await loadPicture(address)
  return redrawImage(
    picture,
    REDRAWN_SIZE.width,
    REDRAWN_SIZE.height,
    encodableType(file.type || dataAddressType(address)),
    0.92,
  )
}
