/**
 * Berth sharing on its own service (`WorkUrl`, envelope {code, msg, total, data}). Every call carries a
 * fresh request key as the first query value, written unencoded: the service reads the raw query text.
 */
import type { Share, ShareReq, SharesReply } from '@/core/api/records'
import { apis } from '@/core/api/table'
import { text } from '@/core/deploy'
import { envelope, isCodeOk, refusal, type Refusal } from '@/core/http'
import { checkState, getValueByKey } from '@/core/lib/format'
import { shareRequestKey } from '@/core/lib/shareKey'

/** Rows per page of the public list; the owner's list takes up to 1000 at once. */
export const SHARE_ROW = 15
const OWN_ROW = 1000

/** "?key=" and a request key made now, for the one request it goes with. */
export function keySuffix(now = Date.now()): string {
  return '?key=' + shareRequestKey(now, text('shareKey'), text('shareIv'))
}

/** The days of a berth: from the second character up to the last comma; "" for 2 characters or fewer. */
export function weekText(week: unknown): string {
  if (typeof week !== 'string' || week.length <= 2) return ''
  const end = week.lastIndexOf(',')
  return end > 0 ? week.slice(1, end) : ''
}

/** The review label of a berth, "" outside the table. */
export function checkLabel(state: unknown): string {
  return String(getValueByKey(checkState, state, ''))
}

/** Whether sharing is open: `state` 1 (a text "1" too). */
export function isOpen(share: Pick<Share, 'state'>): boolean {
  return Number(share.state) === 1
}

/** A page of the open berths whose address matches the search text (the reply, for its total), or the refusal. */
export async function openShares(page: number, address: string): Promise<SharesReply | Refusal> {
  const reply = envelope(await apis.GetShares({ page, row: SHARE_ROW, state: 1, address }, keySuffix()))
  return isCodeOk(reply) ? reply : refusal(reply)
}

/** The owner's berths, open and paused, or the refusal. */
export async function ownShares(ownerId: number | string): Promise<Share[] | Refusal> {
  const reply = envelope(await apis.GetShares({ page: 1, row: OWN_ROW, berthOwnerId: ownerId }, keySuffix()))
  if (!isCodeOk(reply)) return refusal(reply)
  return Array.isArray(reply.data) ? reply.data : []
}

/** Pauses an open berth, reopens any other. */
export async function toggleShare(share: Share): Promise<SharesReply> {
  return envelope(await apis.PutSharesId({ id: share.id, state: isOpen(share) ? 2 : 1 }, keySuffix()))
}

export async function deleteShare(share: Share): Promise<SharesReply> {
  return envelope(await apis.DeleteSharesId({ id: share.id }, keySuffix()))
}

/** A berth registered for the signed-in owner. */
export async function registerShare(form: ShareReq): Promise<SharesReply> {
  return envelope(await apis.PostShares(form, keySuffix()))
}
