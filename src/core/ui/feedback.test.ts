import { describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as string[])
vi.mock('./feedbackKit', () => ({
  toast: (m: string) => shown.push(`toast ${m}`),
  failToast: (m: string) => shown.push(`fail ${m}`),
  successToast: (m: string) => shown.push(`success ${m}`),
  loadingToast: (m: string) => shown.push(`loading ${m}`),
  hideToast: () => shown.push('hide'),
  confirm: async () => true,
  confirmOrReject: async () => 'confirmed',
  alert: async () => undefined,
}))

import { confirm, failToast, hideToast, loadFeedback, loadingToast, toast } from './feedback'

describe('feedback before and after the kit has loaded', () => {
  it('shows what was asked before the load once it is in, in the order asked, and later calls at once', async () => {
    loadingToast('支付中')
    failToast('网络异常')
    hideToast()
    expect(shown).toEqual([])
    await loadFeedback()
    expect(shown).toEqual(['loading 支付中', 'fail 网络异常', 'hide'])
    toast('好')
    expect(shown.at(-1)).toBe('toast 好')
    await expect(confirm({ message: '?' })).resolves.toBe(true)
  })
})
