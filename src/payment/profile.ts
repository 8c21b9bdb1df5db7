import { apis } from '@/core/api/table'
import { envelope, isOk } from '@/core/http'
import { isUserRecord, useStore } from '@/core/store'
import { toast } from '@/core/ui/feedback'

/**
 * Reads the user record again after a payment or at a payment screen's start, so that the wallet row shows
 * the balance the server has: "余额获取失败" on a refusal, "余额获取错误" when no record comes.
 */
export async function reloadProfile(): Promise<void> {
  try {
    const reply = envelope(await apis.GetProfile({}))
    if (!isOk(reply)) toast('余额获取失败')
    // An answer without a user record must not wipe the driver's profile.
    else if (isUserRecord(reply.user)) useStore().setUserInfo(reply.user)
    else toast('余额获取错误')
  } catch {
    toast('余额获取错误')
  }
}
