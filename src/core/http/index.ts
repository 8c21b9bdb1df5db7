import axios, { type AxiosResponse } from 'axios'
import { useStore } from '@/core/store'
import { redact, redactText } from './redact'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Params = Record<string, unknown>

/** Every call waits at most this long for an answer. */
export const TIMEOUT_MS = 10000

/**
 * The shared HTTP client. The request function uses it, and so do the older screens that write their own
 * addresses (they get no token, time-out or header from the request function).
 */
export const http = axios.create()

http.interceptors.request.use(
  (config) => {
    console.debug(
      'http →',
      config.method?.toUpperCase(),
      redactText(config.url ?? ''),
      redact(config.params ?? ''),
    )
    return config
  },
  (error) => Promise.reject(error),
)
http.interceptors.response.use(
  (response) => {
    console.debug('http ←', response.status, redactText(response.config?.url ?? ''))
    return response
  },
  (error) => {
    console.debug('http ✕', redactText(String(error?.config?.url ?? '')), error?.message)
    return Promise.reject(error)
  },
)

/**
 * Sends one call. The store's token travels as the field `token` of the query (GET, DELETE) or the JSON
 * body (POST, PUT), over any `token` the caller put there; with no token in the store the params go as
 * given. Resolves with the whole HTTP response for any 2xx status; the envelope is never inspected here.
 */
export function request(
  method: Method,
  url: string,
  params?: Params,
  noToken = false,
): Promise<AxiosResponse<any>> {
  let sent = params
  if (!noToken) {
    const token = useStore().Authorization
    if (token) sent = { ...(params ?? {}), token }
  }
  const inQuery = method === 'GET' || method === 'DELETE'
  return http.request({
    method,
    url,
    params: inQuery ? sent : undefined,
    data: inQuery ? undefined : sent,
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': ' application/json' },
  })
}

export const get = (url: string, params?: Params, noToken = false) => request('GET', url, params, noToken)
export const post = (url: string, params?: Params, noToken = false) => request('POST', url, params, noToken)
export const put = (url: string, params?: Params, noToken = false) => request('PUT', url, params, noToken)
export const del = (url: string, params?: Params, noToken = false) => request('DELETE', url, params, noToken)

/** The main API's success test: `error` 0 or "0", nothing else (not "", false or an empty list). */
export function isOk(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const e = (reply as { error?: unknown }).error
  return e === 0 || e === '0'
}

/** The success test of the complaint/content and berth-sharing services, which answer with `code`. */
export function isCodeOk(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const c = (reply as { code?: unknown }).code
  return c === 0 || c === '0'
}

/** The text a screen shows for a failed call: the client's short description. */
export function failureText(error: unknown): string {
  const e = error as { message?: unknown } | undefined
  return typeof e?.message === 'string' && e.message ? e.message : '网络异常'
}

/** Error codes of the main API the client acts on. */
export const ErrorCode = {
  errLoginFailed: 513,
  errNoData: 1542,
  errPlateCertifiedByOther: 1543,
  errPlateAlreadyBound: 2586,
  errRequestThrown: -1,
} as const

/**
 * The parsed envelope of a response. A 2xx reply whose body is not a JSON object (an empty body, a broken
 * proxy page, malformed JSON) is not a reply of the server's API: it is treated as a failed call.
 */
export function envelope<T = MainReplyLike>(response: AxiosResponse<unknown>): T {
  const data = response?.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('服务器返回数据异常')
  return data as T
}

type MainReplyLike = { error?: unknown; errmsg?: string; code?: unknown; [key: string]: any }

/**
 * The record under `key` of a reply: a JSON object, never a list, a text or null (a bad reply must not take
 * the place of a record on a screen); undefined otherwise.
 */
export function replyRecord<T extends object>(reply: unknown, key: string): T | undefined {
  const value = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}
