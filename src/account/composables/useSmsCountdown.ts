import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { failureText, isOk, serverMessage } from '@/core/http'
import { failToast, toast } from '@/core/ui/feedback'
import { useLifetime } from '@/core/composables/useLifetime'
import { sendSmsCode } from '../accounts'

/** A mobile number as the SMS service accepts it: eleven digits, 1 first, 3 to 9 second. */
export const TELEPHONE_PATTERN = /^1[3456789]\d{9}$/

/** Seconds before another code may be asked for. */
export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export interface SmsCountdownOptions {
  /** the send button's label while idle ("获取验证码", "发送验证码") */
  idleLabel: string
  /** the refusal of a malformed telephone; "手机号错误！" unless the screen words it otherwise */
  badTelephoneText?: string
}

export interface SmsCountdown {
  /** seconds left; 0 while idle */
  countDown: Ref<number>
  /** true while counting */
  counting: ComputedRef<boolean>
  /** true from the tap until the server's answer, and while counting: the send button is disabled */
  busy: ComputedRef<boolean>
  /** the send button's label: "N秒后重新发送" while counting, the idle label otherwise */
  label: ComputedRef<string>
  /**
   * Asks the server to send a code to the telephone, tested as typed. Resolves true when the server
   * accepted the sending. While a request is on its way another tap sends nothing (one SMS per tap, not
   * two for a double tap). Never rejects: every failure is handled here.
   */
  send(telephone: string): Promise<boolean>
  /** Stops the countdown at once and returns to idle. */
  stop(): void
}

/**
 * The SMS-code sender every screen with a code field carries. The countdown starts when the server's answer
 * arrives, not when the button is tapped; a refusal cancels it in the same step, so a refused sending never
 * shows a count. There is one timer per sender: a second answer restarts the count instead of adding a
 * timer that would make it fall two a second. Created inside a component, the count ends with it.
 */
export function useSmsCountdown(options: SmsCountdownOptions): SmsCountdown {
  const countDown = ref(0)
  // An answer that arrives after the screen has gone starts no count; a count under way ends with it.
  const life = useLifetime()
  let stopTicks: (() => void) | undefined

  const sending = ref(false)
  const counting = computed(() => countDown.value > 0)
  const busy = computed(() => sending.value || counting.value)
  const label = computed(() => (counting.value ? `${countDown.value}秒后重新发送` : options.idleLabel))

  function stop(): void {
    stopTicks?.()
    stopTicks = undefined
    countDown.value = 0
  }

  function start(): void {
    stop()
    countDown.value = COUNTDOWN_SECONDS
    stopTicks = life.every(() => {
      countDown.value -= 1
      if (countDown.value <= 0) stop()
    }, TICK_MS)
  }

  async function send(telephone: string): Promise<boolean> {
    if (!TELEPHONE_PATTERN.test(telephone)) {
      failToast(options.badTelephoneText ?? '手机号错误！')
      return false
    }
    if (sending.value) return false
    sending.value = true
    let reply
    try {
      reply = await sendSmsCode(telephone)
    } catch (e) {
      // A sending that never reached the server leaves the sender as it was, silently.
      console.warn('sms: code not requested', failureText(e))
      return false
    } finally {
      sending.value = false
    }
    if (!life.alive()) return false
    if (isOk(reply)) {
      start()
      toast('验证码发送成功')
      return true
    }
    stop()
    failToast(serverMessage(reply, '验证码发送失败'))
    return false
  }

  return { countDown, counting, busy, label, send, stop }
}
