/**
 * The HTTP client: a small axios-like layer over `fetch`. It keeps what the request function and the older
 * screens rely on — get/post/delete/request, request and response interceptors, JSON in and out, a
 * time-out, a 2xx-only success, and failures that carry a short `message` — at a fraction of a full
 * client's weight on the first load.
 */
import { failureText } from './replies'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete'

export interface HttpConfig {
  method?: HttpMethod
  url?: string
  /** query fields, appended to the address */
  params?: Record<string, unknown>
  /** the body: an object goes as JSON text; a string as it is */
  data?: unknown
  /** ms; 0 or absent waits for ever */
  timeout?: number
  headers?: Record<string, string>
}

export interface HttpResponse<T = unknown> {
  data: T
  status: number
  statusText: string
  headers: Record<string, string>
  config: HttpConfig
}

/**
 * A failed call: no answer, no answer in time, or an HTTP status outside 200-299.
 * (The classes of this module assign their fields in the constructor: declared fields would bring the
 * compiler's field helpers into the page's entry.)
 */
export class HttpError extends Error {
  /** "ECONNABORTED" (time-out), "ERR_NETWORK" or "ERR_BAD_RESPONSE" */
  declare code: string
  declare config: HttpConfig
  declare response?: HttpResponse

  constructor(message: string, code: string, config: HttpConfig, response?: HttpResponse) {
    super(message)
    this.name = 'HttpError'
    this.code = code
    this.config = config
    this.response = response
  }
}

/** What goes to the network; tests put a fake in its place. */
export type Transport = (config: HttpConfig, signal: AbortSignal) => Promise<HttpResponse>

type Fulfilled<V> = (value: V) => V | Promise<V>
type Rejected = (error: unknown) => unknown

class Interceptors<V> {
  declare handlers: { fulfilled?: Fulfilled<V>; rejected?: Rejected }[]
  constructor() {
    this.handlers = []
  }
  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): number {
    return this.handlers.push({ fulfilled, rejected }) - 1
  }
}

// Query text as the older servers have always received it: ":", "$", "," kept and blanks as "+"; lists as
// name[]=value per element, nested objects as name[key]=value, absent fields left out, null as empty.
const encode = (v: string) =>
  encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')

function appendPairs(pairs: string[], key: string, value: unknown): void {
  if (value === undefined) return
  if (Array.isArray(value)) {
    for (const v of value) if (v !== undefined && v !== null) appendPairs(pairs, key + '[]', v)
  } else if (value instanceof Date) pairs.push(encode(key) + '=' + encode(value.toISOString()))
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) appendPairs(pairs, `${key}[${k}]`, v)
  else pairs.push(encode(key) + '=' + encode(value === null ? '' : String(value)))
}

/** The whole address of a request: its `url` with `params` appended as query text (any "#" part dropped). */
export function fullUrl(config: HttpConfig): string {
  const url = config.url ?? ''
  const pairs: string[] = []
  for (const [k, v] of Object.entries(config.params ?? {})) appendPairs(pairs, k, v)
  if (!pairs.length) return url
  const bare = url.split('#')[0]
  return bare + (bare.includes('?') ? '&' : '?') + pairs.join('&')
}

/** The body as text; an object becomes JSON. Absent for requests without data. */
export function bodyText(config: HttpConfig): string | undefined {
  const d = config.data
  if (d === undefined) return undefined
  return typeof d === 'string' ? d : JSON.stringify(d)
}

/** The parsed reply: JSON when it parses, else the text as it came (an empty body is ""). */
function parse(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The transport over the page's `fetch`. */
export const fetchTransport: Transport = async (config, signal) => {
  const body = bodyText(config)
  const headers: Record<string, string> = {}
  // A request without a body carries no content type, so a GET stays a simple request (no preflight).
  if (body !== undefined) {
    headers['Content-Type'] = typeof config.data === 'string' ? 'text/plain' : 'application/json'
    for (const [k, v] of Object.entries(config.headers ?? {}))
      headers[k.toLowerCase() === 'content-type' ? 'Content-Type' : k] = v.trim()
  } else {
    for (const [k, v] of Object.entries(config.headers ?? {}))
      if (k.toLowerCase() !== 'content-type') headers[k] = v
  }
  const res = await fetch(fullUrl(config), {
    method: (config.method ?? 'GET').toUpperCase(),
    headers,
    body,
    signal,
  })
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return {
    data: parse(await res.text()),
    status: res.status,
    statusText: res.statusText,
    headers: out,
    config,
  }
}

/** One client: its own interceptors and transport. */
export class HttpClient {
  declare interceptors: { request: Interceptors<HttpConfig>; response: Interceptors<HttpResponse> }
  declare transport: Transport

  constructor() {
    this.interceptors = {
      request: new Interceptors<HttpConfig>(),
      response: new Interceptors<HttpResponse>(),
    }
    this.transport = fetchTransport
  }

  /**
   * Sends one request through the interceptors; resolves for 2xx only. While the request interceptors
   * answer at once the request leaves at once, within the caller's task: a screen's first calls go out
   * before its first render, not after it.
   */
  async request<T = unknown>(config: HttpConfig): Promise<HttpResponse<T>> {
    let now: HttpConfig = { method: 'GET', ...config }
    // Once an interceptor answers later (or throws), the rest follow as a promise chain, as usual.
    let later: Promise<HttpConfig> | undefined
    for (const h of [...this.interceptors.request.handlers].reverse()) {
      if (later) {
        later = later.then(h.fulfilled, h.rejected) as Promise<HttpConfig>
        continue
      }
      try {
        const next = h.fulfilled ? h.fulfilled(now) : now
        if (next instanceof Promise) later = next
        else now = next
      } catch (e) {
        later = Promise.reject(e)
      }
    }
    let answered: Promise<HttpResponse> = later ? later.then((c) => this.send(c)) : this.send(now)
    for (const h of this.interceptors.response.handlers)
      answered = answered.then(h.fulfilled, h.rejected) as Promise<HttpResponse>
    return answered as Promise<HttpResponse<T>>
  }

  get<T = unknown>(url: string, config: HttpConfig = {}): Promise<HttpResponse<T>> {
    return this.request({ ...config, method: 'GET', url })
  }

  post<T = unknown>(url: string, data?: unknown, config: HttpConfig = {}): Promise<HttpResponse<T>> {
    return this.request({ ...config, method: 'POST', url, data })
  }

  delete<T = unknown>(url: string, config: HttpConfig = {}): Promise<HttpResponse<T>> {
    return this.request({ ...config, method: 'DELETE', url })
  }

  private async send(config: HttpConfig): Promise<HttpResponse> {
    const abort = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    // The time-out holds whether or not the transport listens to the abort signal.
    const late = new Promise<never>((_, reject) => {
      if (!config.timeout) return
      timer = setTimeout(() => {
        abort.abort()
        reject(new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config))
      }, config.timeout)
    })
    let response: HttpResponse
    try {
      response = await Promise.race([
        this.transport(config, abort.signal).catch((e: unknown) => {
          if (abort.signal.aborted) return late
          console.debug('http: no answer', failureText(e))
          throw new HttpError('Network Error', 'ERR_NETWORK', config)
        }),
        late,
      ])
    } finally {
      clearTimeout(timer)
    }
    if (response.status < 200 || response.status > 299)
      throw new HttpError(
        `Request failed with status code ${response.status}`,
        'ERR_BAD_RESPONSE',
        config,
        response,
      )
    return response
  }
}
