/**
 * `$publicApis`: reloading the signed-in user and the plate list into the store, under the names the
 * deployment's scripts know, over the account's one profile reload and one plate-list read. Both may run
 * from several screens at once; the last reply wins. They never fail: a refused or failed call only goes
 * to the console.
 */
import { failureText, isRefusal } from '@/core/http'
import { useStore } from '@/core/store'
import { readPlates, reloadProfile, sharedProfile } from '@/account/profile'

/** Reloads the profile (`GetProfile`, shared with a reload under way) into the store's `userInfo`. */
export async function refreshUserInfo(): Promise<void> {
  await reloadProfile(useStore(), sharedProfile)
}

/**
 * Reloads the plate list (`GetPlates`, page 1, 5000 rows) and commits `setPlates` with it. Whether the list
 * was read: a refusal or a failure leaves the store's plates as they were.
 */
export async function getPlates(): Promise<boolean> {
  try {
    const plates = await readPlates({ page: 1, row: 5000 })
    if (isRefusal(plates)) {
      console.warn('plates: refused', plates.message)
      return false
    }
    // A missing list means no plates; readers of the store expect a list.
    useStore().setPlates(plates ?? [])
    return true
  } catch (e) {
    console.warn('plates: failed', failureText(e))
    return false
  }
}
