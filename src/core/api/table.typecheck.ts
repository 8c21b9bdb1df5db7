/**
 * Calls that must not compile: the type check (`npm run typecheck`) fails when one of them does. Nothing
 * runs or imports this module.
 */
import { envelope } from '@/core/http'
import type { Pdr } from './records'
import { apis } from './table'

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
}
