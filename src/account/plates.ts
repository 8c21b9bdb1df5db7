/**
 * The plate screens' calls to the older addresses: binding, unbinding and the profile reload that renews
 * the stored plates. These go through the shared HTTP client directly, so each call carries the bare token
 * itself and no time-out applies.
 */
import type { AxiosResponse } from 'axios'
import type { Plate, User } from '@/core/api/records'
import { bases } from '@/core/http/bases'
import { envelope, failureText, http, isOk } from '@/core/http'
import { storedToken, type Store } from '@/core/store'
import { replacePlates } from './records'

const plateChange = () => bases.userApiBase + '/plates'
const refresh = () => bases.userApiBase + '/profile'

/** The bare token from local storage; without one the call fails before anything is sent. */
function token(): string {
  const t = storedToken()
  if (!t) throw new Error('未登录')
  return t
}

/** Binds one plate to the account; resolves with the reply envelope. */
export async function bindPlate(plate: string, color: string): Promise<{ error?: unknown; errmsg?: string }> {
  const res = await http.post(plateChange(), { token: token(), plates: [{ plate, color }] })
  return envelope(res)
}

/** Unbinds a plate by the id of its binding; resolves with the reply envelope. */
export async function unbindPlate(id: number | string): Promise<{ error?: unknown; errmsg?: string }> {
  const res = await http.delete(plateChange(), { params: { token: token(), ids: [id] } })
  return envelope(res)
}

/**
 * Renews the stored record's plates from the older profile address. Failures are only logged: the screens
 * that call it have already done what the driver asked.
 */
export async function reloadPlates(store: Store): Promise<void> {
  try {
    const res: AxiosResponse = await http.get(`${refresh()}/?token=${encodeURIComponent(token())}`)
    const body = envelope<{ error?: unknown; user?: User }>(res)
    if (isOk(body)) replacePlates(store, body.user?.plates as Plate[] | null | undefined)
  } catch (e) {
    console.warn('plates: profile not reloaded', failureText(e))
  }
}
