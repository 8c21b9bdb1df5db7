/**
 * `$publicApis`: reloading the signed-in user and the plate list into the store. Both may run from several
 * screens at once; the last reply wins. They never fail: a refused or failed call only goes to the console.
 */
import { apis } from '@/core/api/table'
import { envelope, failureText, isOk, serverMessage } from '@/core/http'
import { isUserRecord, useStore } from '@/core/store'

type ProfileAnswer = ReturnType<typeof apis.GetProfile>
let profileRead: ProfileAnswer | undefined

/**
 * `GetProfile`, shared by everyone who asks while it runs: the tab shell and the tab it opens with it
 * read the profile once per entry, not once each.
 */
export function readProfile(): ProfileAnswer {
  profileRead ??= apis.GetProfile({}).finally(() => (profileRead = undefined))
  return profileRead
}

/** Reloads the profile (`GetProfile`) and commits `setUserInfo` with the reply's `user`. */
export async function refreshUserInfo(): Promise<void> {
  try {
    const res = envelope(await readProfile())
    if (!isOk(res)) {
      console.warn('profile: refused', res.error, serverMessage(res))
      return
    }
    // A success without a user record must not blank the store screens read from.
    if (!isUserRecord(res.user)) {
      console.warn('profile: reply without a user record')
      return
    }
    useStore().setUserInfo(res.user)
  } catch (e) {
    console.warn('profile: failed', failureText(e))
  }
}

/**
 * Reloads the plate list (`GetPlates`, page 1, 5000 rows) and commits `setPlates` with it. Whether the list
 * was read: a refusal or a failure leaves the store's plates as they were.
 */
export async function getPlates(): Promise<boolean> {
  try {
    const res = envelope(await apis.GetPlates({ page: 1, row: 5000 }))
    if (!isOk(res)) {
      console.warn('plates: refused', res.error, serverMessage(res))
      return false
    }
    // A missing list means no plates; readers of the store expect a list.
    useStore().setPlates(Array.isArray(res.plates) ? res.plates : [])
    return true
  } catch (e) {
    console.warn('plates: failed', failureText(e))
    return false
  }
}
