/**
 * Calls that must not compile: the type check (`npm run typecheck`) fails when one of them does. Nothing
 * runs or imports this module.
 */
import { envelope } from '@/core/http'
import { olderDelete, olderGet, olderPost, olderPostQuery } from './addresses'
import type { MainReply, Pdr } from './records'
import { apis, pageApis } from './table'

/** Wrong calls, each marked with the error it must raise. */
export async function wrongCalls(plate: string, color: string): Promise<void> {
  // @ts-expect-error path fields belong in the second slot of a "two" call
  await apis.getPlateColorPdrsState({ plate, color, state: 8 }, { page: 1, row: 1 })
  // @ts-expect-error a "rev" call takes its path fields first
  await apis.PostPdrIdException({ exception: 256 }, { id: 7 })
  // @ts-expect-error a path field left out
  await apis.GetPdrId({})
  // @ts-expect-error a misspelt body field
  await apis.PostCaptcha({ type: 1, telefone: '13800000000' })

  const reply = envelope(await apis.GetPdrId({ id: 7 }))
  // @ts-expect-error a misspelt reply field
  void reply.pdrs
  // @ts-expect-error a misspelt record field
  void reply.pdr?.dealNo
  // @ts-expect-error the reply of one call read as another's
  const _plates: { plates?: unknown[] } = envelope<{ plates: Pdr[] }>(await apis.GetPdrId({ id: 7 }))
  // @ts-expect-error a reply type named at the call site instead of the call's
  void envelope<MainReply>(await apis.GetPdrId({ id: 7 }))
  // @ts-expect-error a field of the query that the call does not send
  await pageApis.GetContentInfoId({ id: '1', page: 1 })
}

/** Wrong calls on the older address table. */
export async function wrongOlderCalls(): Promise<void> {
  // @ts-expect-error a key that has no GET row
  await olderGet('plateChange')
  // @ts-expect-error an order's address without the order id
  await olderGet('payDetail', {})
  await olderGet('platePayment', {
    // @ts-expect-error the state of a plate's orders misspelt
    path: ['粤B1', 'parked', 'pdrs'],
    query: { page: 1, row: 10, color: 'blue' },
  })
  // @ts-expect-error a misspelt body field
  await olderPost('plateChange', { plate: [{ plate: '粤B1', color: 'blue' }] })
  // @ts-expect-error the scan payment's fields are the query's, not a body
  await olderPost('pay', { gateway: 'wechat', type: 'jsapi', pdr: 1, appid: 'a' })
  // @ts-expect-error a key that has no query-POST row
  await olderPostQuery('receipt', {})
  // @ts-expect-error ids as a single value
  await olderDelete('plateChange', { ids: 5 })

  const profile = envelope(await olderGet('refresh'))
  // @ts-expect-error a misspelt reply field
  void profile.users
}
