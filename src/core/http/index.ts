import { HttpClient, type HttpResponse } from './client'
import { redact, redactText } from './redact'
import { failureText } from './replies'
import { TIMEOUT_MS } from './timeout'

export { HttpError, type HttpConfig, type HttpResponse } from './client'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Params = Record<string, unknown>

export { TIMEOUT_MS, timeoutFor } from './timeout'

/**
 * The shared HTTP client. The request function uses it, and so do the older screens that write their own
 * addresses (they get no token or header from the request function, but the same time-out).
 */
export const http = new HttpClient()

http.interceptors.request.use(
  (config) => {
    console.debug('http →', config.method, redactText(config.url ?? ''), redact(config.params ?? ''))
    return config
  },
  (error) => Promise.reject(error),
)
http.interceptors.response.use(
  (response) => {
    console.debug('http ←', response.status, redactText(response.config?.url ?? ''))
    return response
  },
  (error: unknown) => {
    const e = error as { config?: { url?: unknown } } | undefined
    console.debug('http ✕', redactText(String(e?.config?.url ?? '')), failureText(error))
    return Promise.reject(error)
  },
)

/**
 * Where the request function reads the driver's token: the store, which names itself when it loads
 * (store/index.ts). Before it, only the first sign-in is sent (app/firstSignIn.ts), which carries none.
 */
let tokenSource: () => unknown = () => ''

export function takeTokenFrom(source: () => unknown): void {
  tokenSource = source
}

/**
 * Sends what `send` sends (synchronously, as the call table's functions do) with `token` where the store
 * has none yet: for a read the page's entry starts as soon as the first sign-in has answered, before the
 * store has loaded. The store's token, once it has one, still wins.
 */
export function sendWithToken<T>(token: string, send: () => T): T {
  const store = tokenSource
  tokenSource = () => store() || token
  try {
    return send()
  } finally {
    tokenSource = store
  }
}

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
): Promise<HttpResponse<unknown>> {
  let sent = params
  if (!noToken) {
    const token = tokenSource()
    if (token) sent = { ...(params ?? {}), token }
  }
  const inQuery = method === 'GET' || method === 'DELETE'
  return http.request({
    method,
    url,
    params: inQuery ? sent : undefined,
    data: inQuery ? undefined : sent,
    timeout: TIMEOUT_MS,
    // The blank before "application" is deliberate: it is the value the operators' servers have always
    // received, and the body is JSON either way.
    headers: { 'Content-Type': ' application/json' },
  })
}

export const get = (url: string, params?: Params, noToken = false) => request('GET', url, params, noToken)
export const post = (url: string, params?: Params, noToken = false) => request('POST', url, params, noToken)
export const put = (url: string, params?: Params, noToken = false) => request('PUT', url, params, noToken)
export const del = (url: string, params?: Params, noToken = false) => request('DELETE', url, params, noToken)

export {
  envelope,
  ErrorCode,
  failureText,
  isCodeOk,
  isOk,
  isRecord,
  isRefusal,
  NETWORK_FAILURE,
  refusal,
  replyRecord,
  serverMessage,
  type Answer,
  type Refusal,
} from './replies'
