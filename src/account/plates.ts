/**
 * The plate screens' calls to the older addresses: binding, unbinding and the profile reload that renews
 * the stored plates. These go through the shared HTTP client directly, so each call carries the bare token
 * itself and no time-out applies.
 */
import type { MainReply, User } from '@/core/api/records'
import { olderDelete, olderGet, olderPost } from '@/core/api/addresses'
import { envelope, failureText, isOk } from '@/core/http'
import { isUserRecord, type Store } from '@/core/store'
import { replacePlates } from './records'

/** Binds one plate to the account; resolves with the reply envelope. */
export async function bindPlate(plate: string, color: string): Promise<MainReply> {
  return envelope(await olderPost('plateChange', { plates: [{ plate, color }] }))
}

/** Unbinds a plate by the id of its binding (`ids[]` in the query); resolves with the reply envelope. */
export async function unbindPlate(id: number | string): Promise<MainReply> {
  return envelope(await olderDelete('plateChange', { ids: [id] }))
}

/**
 * Renews the stored record's plates from the older profile address. Failures are only logged: the screens
 * that call it have already done what the driver asked.
 */
export async function reloadPlates(store: Store): Promise<void> {
  const user = await olderProfile()
  if (user) replacePlates(store, user.plates)
}

/** Reads the user record again through the older profile address into the store; failures are only logged. */
export async function refreshOlderProfile(store: Store): Promise<void> {
  const user = await olderProfile()
  if (user) store.setUserInfo(user)
}

/**
 * The user record from the older profile address, or undefined when it is refused, fails or carries no
 * user record (which says nothing about the stored one: it stays). Failures are only logged.
 */
export async function olderProfile(): Promise<User | undefined> {
  try {
    const body = envelope(await olderGet('refresh'))
    if (!isOk(body)) return undefined
    if (!isUserRecord(body.user)) {
      console.warn('profile: reply without a user record')
      return undefined
    }
    return body.user
  } catch (e) {
    console.warn('profile: not reloaded', failureText(e))
    return undefined
  }
}
