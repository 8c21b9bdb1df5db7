import { reloadProfile } from '@/account/profile'
import { useStore } from '@/core/store'
import { toast } from '@/core/ui/feedback'

/**
 * Reads the user record again after a payment or at a payment screen's start, so that the wallet row shows
 * the balance the server has: "余额获取失败" on a refusal, "余额获取错误" when no record comes.
 */
export async function reloadBalance(): Promise<void> {
  const answer = await reloadProfile(useStore())
  if (answer.kind === 'refused') toast('余额获取失败')
  else if (answer.kind !== 'user') toast('余额获取错误')
}
