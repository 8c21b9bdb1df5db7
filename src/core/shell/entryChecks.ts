/**
 * What the tab shell does each time the driver enters it: reload the profile, then either offer to bind
 * a plate or, where the deployment asks for it, look for unpaid orders plate by plate. The arrears of the
 * plates the store already holds (from the sign-in) are looked up while the profile is read; the profile's
 * answer still decides which dialog, if any, opens.
 */
import type { Plate } from '@/core/api/records'
import { reloadProfile, sharedProfile } from '@/account/profile'
import { isOn } from '@/core/deploy'
import { failureText } from '@/core/http'
import type { Store } from '@/core/store'
import { arrearsOf, plateOrders, PdrState } from '@/payment/plateOrders'
import { failToast } from '@/core/ui/feedback'

/**
 * The number of a plate's orders in arrears, or null when the query is refused or fails (the plate then
 * counts as without arrears).
 */
export async function getArrear(plate: string, color: string): Promise<number | null> {
  try {
    const outcome = await plateOrders(plate, color, PdrState.arrears, { page: 1, row: 1 })
    return outcome.ok && outcome.pdrs.length ? arrearsOf(outcome.pdrs).length : null
  } catch (e) {
    console.warn('shell: arrears query failed', failureText(e))
    return null
  }
}

/** What the checks may open; `alive` is false once the shell is gone, so nothing opens over another screen. */
export interface ShellPrompts {
  /** this shell's own mark that the bind-plate dialog is open */
  bindPlateShown(): boolean
  openBindPlate(): void
  openArrears(): void
  alive(): boolean
}

/** Whether a plate of the list, asked one after another in list order, has orders in arrears. */
async function anyInArrears(
  plates: Pick<Plate, 'plate' | 'color'>[],
  alive: () => boolean,
): Promise<boolean> {
  for (const p of plates) {
    if (!alive()) return false
    if (await getArrear(p.plate, p.color)) return true
  }
  return false
}

const plateKeys = (plates: Pick<Plate, 'plate' | 'color'>[]) =>
  plates.map((p) => `${p.plate}\u0000${p.color}`).join('\u0001')

/** Reloads the profile and runs the plate prompt or the arrears check. Never throws. */
export async function refreshUserInfo(store: Store, prompts: ShellPrompts): Promise<void> {
  const known = store.userInfo?.plates
  const early =
    isOn('arrearNoti') && Array.isArray(known) && known.length
      ? { keys: plateKeys(known), found: anyInArrears(known, prompts.alive) }
      : undefined
  const answer = await reloadProfile(store, sharedProfile)
  if (answer.kind === 'failed') failToast('获取用户信息失败')
  if (answer.kind !== 'user') return
  const user = answer.user
  if (user.plates === undefined || user.plates === null) {
    if (!prompts.bindPlateShown() && !store.bindPlateShow && prompts.alive()) {
      prompts.openBindPlate()
      store.setBindPlateShow(true)
    }
    return
  }
  if (!isOn('arrearNoti') || !Array.isArray(user.plates)) return
  // The early look-up counts only when it asked about exactly the plates the profile lists.
  const found =
    early && early.keys === plateKeys(user.plates)
      ? await early.found
      : await anyInArrears(user.plates, prompts.alive)
  if (found && prompts.alive()) prompts.openArrears()
}
