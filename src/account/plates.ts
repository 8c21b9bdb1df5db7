/**
 * The plate screens' calls to the older addresses: binding, unbinding and the profile reload that renews
 * the stored plates. These go through the shared HTTP client directly, so each call carries the bare token
 * itself and no time-out applies.
 */
import type { MainReply, User } from '@/core/api/records'
import { olderDelete, olderGet, olderPost } from '@/core/api/addresses'
import { envelope, failureText, isOk } from '@/core/http'
import type { Store } from '@/core/store'
import { replacePlates } from './records'

/** Binds one plate to the account; resolves with the reply envelope. */
export async function bindPlate(plate: string, color: string): Promise<MainReply> {
  return envelope<MainReply>(await olderPost('plateChange', { plates: [{ plate, color }] }))
}

/** Unbinds a plate by the id of its binding (`ids[]` in the query); resolves with the reply envelope. */
export async function unbindPlate(id: number | string): Promise<MainReply> {
  return envelope<MainReply>(await olderDelete('plateChange', { ids: [id] }))
}

/**
 * Renews the stored record's plates from the older profile address. Failures are only logged: the screens
 * that call it have already done what the driver asked.
 */
export async function reloadPlates(store: Store): Promise<void> {
  try {
    const body = envelope<MainReply & { user?: User }>(await olderGet('refresh'))
    if (!isOk(body)) return
    // A success without a user record says nothing about the plates: the stored ones stay.
    if (!body.user || typeof body.user !== 'object') {
      console.warn('plates: profile without a user record')
      return
    }
    replacePlates(store, body.user.plates)
  } catch (e) {
    console.warn('plates: profile not reloaded', failureText(e))
  }
}
