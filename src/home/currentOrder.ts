/** The order the driver is parked on now, shown on the home page's card. */
import { apis } from '@/core/api/table'
import type { Pdr } from '@/core/api/records'
import { envelope, ErrorCode, isOk, refusal, type Refusal } from '@/core/http'

/**
 * The first order in state 1 of the driver's `root` (read when the reply is in) among the five latest
 * parking orders; undefined when there is none, the end code 1542 included. Any other refusal, or a list
 * that is not one, is a refusal.
 */
export async function currentOrder(root: () => unknown): Promise<Pdr | undefined | Refusal> {
  const res = envelope(await apis.getParkingPdrs({ page: 1, row: 5 }))
  const pdrs = isOk(res) ? (res.pdrs ?? []) : undefined
  if (!Array.isArray(pdrs)) {
    // The end code is the one refusal that means there is no order.
    return Number(res.error) === ErrorCode.errNoData ? undefined : refusal(res)
  }
  const mine = String(root() ?? '')
  return (pdrs as Pdr[]).find((p) => p && String(p.root ?? '') === mine && Number(p.state) === 1)
}
