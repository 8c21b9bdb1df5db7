import { readonly, ref } from 'vue'
import { failureText } from '@/core/http/replies'
import { delayed } from '@/core/lib/util'

/** How long what a lost answer's re-read found stands before the button opens: the kit's toast time. */
export const LOST_ANSWER_TOLD_MS = 2000

/**
 * The lock of a button that pays, buys, submits or revokes: one task at a time, and `submitting` true
 * (the button disabled) until the task has settled. A payment's task includes the delayed steps after
 * paying, so the lock lasts until the outcome is known.
 */
export function useSubmitLock() {
  const submitting = ref(false)
  let kept = false

  /**
   * Runs the task unless one is already running; a refused call resolves with undefined at once. The lock
   * is taken before the first await, so two taps in one tick send one request.
   */
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (submitting.value) return undefined
    submitting.value = true
    kept = false
    try {
      return await task()
    } finally {
      if (!kept) submitting.value = false
    }
  }

  /**
   * Keeps the lock after the running task ends: the payment went through, or the page is leaving for a
   * cashier, so this screen must not offer the same payment again.
   */
  function keep(): void {
    kept = true
  }

  /**
   * For the running task, when its write may have gone through although the answer was lost (dropped, no
   * answer in time, unreadable): `recheck` reads the state again and tells the driver what it found, and
   * the button stays closed until that word has stood, so the taps of one burst send no second request
   * that could pay or write twice. A refusal needs none of this: the button opens again at once.
   */
  async function afterLostAnswer(recheck: () => Promise<void>): Promise<void> {
    try {
      await recheck()
    } catch (e) {
      console.warn('submit: state not read again', failureText(e, 'unknown'))
    }
    await delayed(LOST_ANSWER_TOLD_MS)
  }

  /** Gives a kept lock back (the page came back from a cashier without a return). */
  function release(): void {
    kept = false
    submitting.value = false
  }

  return { submitting: readonly(submitting), run, keep, release, afterLostAnswer }
}

export type SubmitLock = ReturnType<typeof useSubmitLock>
