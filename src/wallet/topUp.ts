/**
 * The wallet top-up's calls: the amounts on offer and the top-up request.
 */
import { apis } from '@/core/api/table'
import { takeFirstPaylist } from '@/core/app/firstRead'
import type { PaylistOption, PayReq, PayRes } from '@/core/api/records'
import { envelope, isOk, isRecord, refusal, type Refusal } from '@/core/http'

/** The offered amounts (`GetPaylist`), rows that are no record left out; a reply without a list is refused. */
export async function topUpOptions(): Promise<PaylistOption[] | Refusal> {
  // The amounts may be on their way already, sent by the page's entry after the sign-in.
  const reply = envelope(await (takeFirstPaylist() ?? apis.GetPaylist({})))
  if (!isOk(reply) || !Array.isArray(reply.paylist)) return refusal(reply)
  return (reply.paylist as unknown[]).filter((o): o is PaylistOption => isRecord(o))
}

/** The top-up request (`PostPay`); resolves with the reply envelope. */
export async function topUpPay(req: PayReq): Promise<PayRes> {
  return envelope(await apis.PostPay(req))
}
