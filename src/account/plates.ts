/**
 * The plate screens' calls to the older addresses: binding, unbinding and the profile reload that renews
 * the stored plates after either. The plate list itself is read in profile.ts.
 */
import type { MainReply } from '@/core/api/records'
import { olderDelete, olderGet, olderPost } from '@/core/api/addresses'
import { envelope } from '@/core/http'
import type { Store } from '@/core/store'
import { replacePlates } from './records'
import { readUser, type ProfileSource } from './profile'

/** Binds one plate to the account; resolves with the reply envelope. */
export async function bindPlate(plate: string, color: string): Promise<MainReply> {
  return envelope(await olderPost('plateChange', { plates: [{ plate, color }] }))
}

/** Unbinds a plate by the id of its binding (`ids[]` in the query); resolves with the reply envelope. */
export async function unbindPlate(id: number | string): Promise<MainReply> {
  return envelope(await olderDelete('plateChange', { ids: [id] }))
}

/** The profile from the older address `refresh` ("/?token=" and the token), for `readUser`/`reloadProfile`. */
export const olderProfile: ProfileSource = () => olderGet('refresh')

/**
 * Renews the stored record's plates from the older profile address. Failures are only logged: the screens
 * that call it have already done what the driver asked.
 */
export async function reloadPlates(store: Store): Promise<void> {
  const answer = await readUser(olderProfile)
  if (answer.kind === 'user') replacePlates(store, answer.user.plates)
}
