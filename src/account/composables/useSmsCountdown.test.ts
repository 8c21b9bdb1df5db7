import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import type { HttpResponse } from '@/core/http'
import { useSmsCountdown } from './useSmsCountdown'
import { apis } from '@/core/api/table'
import { failToast, toast } from '@/core/ui/feedback'

vi.mock('@/core/api/table', () => ({ apis: { PostCaptcha: vi.fn() } }))
vi.mock('@/core/ui/feedback', () => ({ toast: vi.fn(), failToast: vi.fn() }))

const postCaptcha = vi.mocked(apis.PostCaptcha)
const reply = (data: unknown) => ({ data, status: 200 }) as HttpResponse

/** A reply the test releases by hand, to control when the answer arrives. */
function deferred() {
  let release!: (data: unknown) => void
  const promise = new Promise<HttpResponse>((resolve) => (release = (data) => resolve(reply(data))))
  return { promise, release }
}

let scope: EffectScope

function sender(idleLabel = '获取验证码', badTelephoneText?: string) {
  scope = effectScope()
  return scope.run(() => useSmsCountdown({ idleLabel, badTelephoneText }))!
}

beforeEach(() => {
  vi.useFakeTimers()
  postCaptcha.mockReset()
  vi.mocked(toast).mockReset()
  vi.mocked(failToast).mockReset()
})

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the telephone test before sending', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    [' 13800138000', false],
    ['', false],
  ])('%j is sent: %s', async (telephone, sent) => {
    postCaptcha.mockResolvedValue(reply({ error: 0 }))
    const sms = sender()
    await sms.send(telephone)
    expect(postCaptcha).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (sent) expect(postCaptcha).toHaveBeenCalledWith({ type: 1, telephone })
    else expect(failToast).toHaveBeenCalledWith('手机号错误！')
  })

  it('words the refusal as the screen asks', async () => {
    await sender('发送验证码', '手机号错误').send('123')
    expect(failToast).toHaveBeenCalledWith('手机号错误')
  })
})

describe('the countdown', () => {
  it('counts from the answer, not from the tap, and shows the idle label again after 60 ticks', async () => {
    const answer = deferred()
    postCaptcha.mockReturnValue(answer.promise)
    const sms = sender()
    const sending = sms.send('13800138000')
    vi.advanceTimersByTime(5000)
    expect(sms.label.value).toBe('获取验证码')
    expect(sms.counting.value).toBe(false)

    answer.release({ error: 0, errmsg: 'ok' })
    expect(await sending).toBe(true)
    expect(toast).toHaveBeenCalledWith('验证码发送成功')
    const at = (elapsedMs: number) => {
      vi.advanceTimersByTime(elapsedMs)
      return [sms.label.value, sms.counting.value]
    }
    expect(at(0)).toEqual(['60秒后重新发送', true])
    expect(at(999)).toEqual(['60秒后重新发送', true])
    expect(at(1)).toEqual(['59秒后重新发送', true])
    expect(at(58000)).toEqual(['1秒后重新发送', true])
    expect(at(1000)).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['its own text', { error: 4001, errmsg: '发送太频繁' }, '发送太频繁'],
    ['the fixed text when it has none', { error: 4001, errmsg: '' }, '验证码发送失败'],
    ['the fixed text when errmsg is missing', { error: '500' }, '验证码发送失败'],
  ])('a refusal shows %s and never counts', async (_what, body, text) => {
    postCaptcha.mockResolvedValue(reply(body))
    const sms = sender()
    expect(await sms.send('13800138000')).toBe(false)
    expect(failToast).toHaveBeenCalledWith(text)
    expect(sms.countDown.value).toBe(0)
    expect(sms.label.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refusal cancels a count that is running', async () => {
    postCaptcha
      .mockResolvedValueOnce(reply({ error: 0 }))
      .mockResolvedValueOnce(reply({ error: 9, errmsg: 'no' }))
    const sms = sender()
    await sms.send('13800138000')
    vi.advanceTimersByTime(3000)
    expect(sms.countDown.value).toBe(57)
    await sms.send('13800138000')
    expect(sms.countDown.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a dropped connection', () => Promise.reject(new Error('Network Error'))],
    ['a body that is not the API envelope', () => Promise.resolve(reply('<html>'))],
  ])('%s shows nothing and leaves the sender idle', async (_what, answer) => {
    postCaptcha.mockImplementation(answer)
    const sms = sender()
    expect(await sms.send('13800138000')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(failToast).not.toHaveBeenCalled()
    expect(sms.label.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second tap before the answer sends nothing: one request, busy from the tap until it counts', async () => {
    const answer = deferred()
    postCaptcha.mockReturnValueOnce(answer.promise)
    const sms = sender()
    const first = sms.send('13800138000')
    expect(sms.busy.value).toBe(true)
    expect(sms.counting.value).toBe(false)
    expect(await sms.send('13800138000')).toBe(false)
    expect(postCaptcha).toHaveBeenCalledTimes(1)
    answer.release({ error: 0 })
    expect(await first).toBe(true)
    expect([sms.busy.value, sms.counting.value, vi.getTimerCount()]).toEqual([true, true, 1])
    vi.advanceTimersByTime(60000)
    expect(sms.busy.value).toBe(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve(reply({ error: 9, errmsg: 'no' }))],
    ['a lost request', () => Promise.reject(new Error('Network Error'))],
  ])('after %s the button is free for another try', async (_what, answer) => {
    postCaptcha.mockImplementationOnce(answer).mockResolvedValueOnce(reply({ error: 0 }))
    const sms = sender()
    await sms.send('13800138000')
    expect(sms.busy.value).toBe(false)
    expect(await sms.send('13800138000')).toBe(true)
    expect(postCaptcha).toHaveBeenCalledTimes(2)
  })
})

describe('leaving the screen', () => {
  it('clears a running countdown', async () => {
    postCaptcha.mockResolvedValue(reply({ error: 0 }))
    const sms = sender()
    await sms.send('13800138000')
    vi.advanceTimersByTime(2000)
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(sms.countDown.value).toBe(58)
  })

  it('starts no timer for an answer that arrives afterwards', async () => {
    const answer = deferred()
    postCaptcha.mockReturnValue(answer.promise)
    const sms = sender()
    const sending = sms.send('13800138000')
    scope.stop()
    answer.release({ error: 0 })
    expect(await sending).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(toast).not.toHaveBeenCalled()
  })
})
