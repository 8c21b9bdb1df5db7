import { ref } from 'vue'
import type { MainReply } from '@/core/api/records'
import type { AccountFields } from '@/account/accounts'
import { passwordFormRefusal } from '@/account/passwords'
import { useLifetime } from '@/core/composables/useLifetime'
import { useSmsCountdown } from '@/account/composables/useSmsCountdown'
import { useSubmitLock } from '@/core/composables/useSubmitLock'
import { failureText, isOk, serverMessage } from '@/core/http'
import { failToast, successToast } from '@/core/ui/feedback'

/** How one screen sends the form and leaves after a success. */
export interface PasswordFormUse {
  /** sends the call; its digest rule is the screen's */
  send(fields: AccountFields): Promise<MainReply>
  /** the success toast's text */
  successText: string
  /** runs 1000 ms after the success toast */
  leave(): void
}

/** How long the success toast shows before the screen leaves. */
export const LEAVE_AFTER_MS = 1000

/**
 * The form the registration and the reset screens share: telephone, password, its repeat and an SMS code,
 * with the code sender. The form is refused on the screen when the passwords differ or the code is
 * missing; otherwise the server decides. After a success the button stays busy until the screen leaves,
 * so the same account is not sent twice.
 */
export function usePasswordForm(use: PasswordFormUse) {
  const telephone = ref('')
  const password = ref('')
  const passwordConfrim = ref('')
  const code = ref('')
  const sms = useSmsCountdown({ idleLabel: '获取验证码' })
  const lock = useSubmitLock()
  // A driver who has left during the success toast must not be sent back, or home, from another screen.
  const lifetime = useLifetime()

  function sendVerifyCode(): void {
    void sms.send(telephone.value)
  }

  async function register(): Promise<void> {
    const refusal = passwordFormRefusal(password.value, passwordConfrim.value, code.value)
    if (refusal) {
      failToast(refusal)
      return
    }
    await lock.run(async () => {
      const fields = { telephone: telephone.value, password: password.value, code: code.value }
      try {
        const reply = await use.send(fields)
        if (!isOk(reply)) {
          failToast(serverMessage(reply, '提交失败'))
          return
        }
      } catch (e) {
        failToast(failureText(e))
        return
      }
      lock.keep()
      successToast(use.successText)
      lifetime.later(use.leave, LEAVE_AFTER_MS)
    })
  }

  return {
    telephone,
    password,
    passwordConfrim,
    code,
    countDown: sms.countDown,
    busy: sms.busy,
    sendLabel: sms.label,
    bindLoading: lock.submitting,
    sendVerifyCode,
    register,
  }
}
