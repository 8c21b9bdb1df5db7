/**
 * What the tab shell does each time the driver enters it: reload the profile, then either offer to bind
 * a plate or, where the deployment asks for it, look for unpaid orders plate by plate.
 */
import { apis, type Paging } from '@/core/api/table'
import type { User } from '@/core/api/records'
import { isOn } from '@/core/deploy'
import { envelope, failureText, isOk } from '@/core/http'
import { isUserRecord, storedToken, type Store } from '@/core/store'
import { failToast } from '@/core/ui/feedback'

/** The order state of arrears. */
const ARREARS = 8

/**
 * The number of a plate's orders in arrears, or null when the query is refused or fails (the plate then
 * counts as without arrears).
 */
export async function getArrear(plate: string, color: string): Promise<number | null> {
  const query: Paging & { token?: string } = { page: 1, row: 1 }
  const token = storedToken()
  if (token) query.token = token
  try {
    const reply = envelope(await apis.getPlateColorPdrsState(query, { plate, color, state: ARREARS }))
    if (!isOk(reply) || !Array.isArray(reply.pdrs) || reply.pdrs.length === 0) return null
    return reply.pdrs.filter((o: { state?: unknown } | null) => Number(o?.state) === ARREARS).length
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

/** Reloads the profile and runs the plate prompt or the arrears check. Never throws. */
export async function refreshUserInfo(store: Store, prompts: ShellPrompts): Promise<void> {
  let user: User
  try {
    const reply = envelope(await apis.GetProfile())
    if (!isOk(reply)) return
    // A success without a user record would wipe the driver from every screen: keep the one we have.
    if (!isUserRecord(reply.user)) return
    user = reply.user as User
  } catch (e) {
    console.warn('shell: profile reload failed', failureText(e))
    failToast('获取用户信息失败')
    return
  }
  store.setUserInfo(user)
  if (user.plates === undefined || user.plates === null) {
    if (!prompts.bindPlateShown() && !store.bindPlateShow && prompts.alive()) {
      prompts.openBindPlate()
      store.setBindPlateShow(true)
    }
    return
  }
  if (!isOn('arrearNoti') || !Array.isArray(user.plates)) return
  for (const p of user.plates) {
    if (!prompts.alive()) return
    const count = await getArrear(p.plate, p.color)
    if (count) {
      if (prompts.alive()) prompts.openArrears()
      return
    }
  }
}
