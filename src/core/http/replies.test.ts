import { describe, expect, it } from 'vitest'
import { failureText, isRefusal, NETWORK_FAILURE, refusal } from './replies'

/** A failure of a fetch-based client: its own error, carrying the request it failed on. */
class HttpError extends Error {
  name = 'HttpError'
  constructor(
    message: string,
    public config: object,
  ) {
    super(message)
  }
}

describe('the message of a caught failure', () => {
  it.each([
    ['a status of the client', new HttpError('Request failed with status code 500', { url: '/x' })],
    ['a time-out of the client', new HttpError('timeout of 10000ms exceeded', { url: '/x' })],
    ['a lost connection of axios', Object.assign(new Error('Network Error'), { isAxiosError: true })],
    ['a client error with its request', Object.assign(new Error('Request failed'), { config: {} })],
  ])('%s is told in the screen’s words, never the client’s', (_what, error) => {
    expect(failureText(error)).toBe(NETWORK_FAILURE)
    expect(failureText(error, '数据请求失败')).toBe('数据请求失败')
  })

  it.each([
    ['an unreadable reply', new Error('服务器返回数据异常'), '服务器返回数据异常'],
    ['a thrown text', '未登录', '未登录'],
    ['the SDK’s result', { errMsg: 'chooseImage:fail' }, 'chooseImage:fail'],
    ['nothing to say', {}, NETWORK_FAILURE],
    ['no failure object', undefined, NETWORK_FAILURE],
  ])('%s keeps its own words', (_what, error, text) => {
    expect(failureText(error)).toBe(text)
  })
})

describe('a refusal', () => {
  it.each([
    [{ error: 1542, errmsg: '暂无数据' }, '暂无数据'],
    [{ code: 1, msg: '泊位已删除' }, '泊位已删除'],
    [{ error: 1 }, ''],
    [undefined, ''],
  ])('of %j carries the server’s words: %j', (reply, message) => {
    const r = refusal(reply)
    expect(isRefusal(r)).toBe(true)
    expect(r.message).toBe(message)
  })

  it.each([
    [{ refused: '' }],
    [{ message: 'x' }],
    [JSON.parse('{"refused":true,"message":"x"}')],
    ['x'],
    [null],
  ])('is never taken for a reply or a record a server sent: %j', (value) =>
    expect(isRefusal(value)).toBe(false),
  )
})
