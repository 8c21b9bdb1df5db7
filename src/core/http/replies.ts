/**
 * The reply readers: every screen reads a server's answer and a caught failure through these, so the
 * success test, the message shown and the treatment of a broken body are the same everywhere.
 */

/** Error codes of the main API the client acts on. */
export const ErrorCode = {
  errLoginFailed: 513,
  errNoData: 1542,
  errPlateCertifiedByOther: 1543,
  errPlateAlreadyBound: 2586,
  errRequestThrown: -1,
} as const

/** The reply type a typed call carries; it exists only for the compiler (see `Answer`). */
declare const replyType: unique symbol

/**
 * An HTTP response whose body is expected to be the reply `T`. The body itself stays `unknown`: what a
 * server sent is checked by `envelope` before a screen reads it as `T`.
 */
export interface Answer<T> {
  data: unknown
  readonly [replyType]?: T
}

/** What an untyped response (the older addresses) is read as: any envelope of any service. */
type AnyReply = {
  error?: unknown
  errmsg?: string
  code?: unknown
  message?: string
  msg?: string
  [key: string]: unknown
}

/** The reply an answer carries: the call's, or any envelope for a response that no call typed. */
export type ReplyIn<A> = A extends Answer<infer T> ? (unknown extends T ? AnyReply : T) : never

/**
 * The parsed envelope of a response, typed by the call that answered (the type comes with the answer: a
 * caller cannot name another). A 2xx reply whose body is not a JSON object (an empty body, a broken proxy
 * page, malformed JSON, a list) is not a reply of the server's API: it is treated as a failed call and
 * throws.
 */
export function envelope<A extends Answer<unknown>>(response: A | null | undefined): ReplyIn<A> {
  const data = response?.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('服务器返回数据异常')
  return data as ReplyIn<A>
}

/** The main and car-finding services' success test: `error` 0 or "0", nothing else (not "", false or []). */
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

/**
 * The server's own words in a refusal, or `fallback` when it sent none: `errmsg` of the main API, `message`
 * of the car-finding service, `msg` of the berth-sharing service; only a non-empty text counts.
 */
export function serverMessage(reply: unknown, fallback = ''): string {
  if (!reply || typeof reply !== 'object') return fallback
  const r = reply as { errmsg?: unknown; message?: unknown; msg?: unknown }
  for (const m of [r.errmsg, r.message, r.msg]) if (typeof m === 'string' && m) return m
  return fallback
}

/** What a driver reads when a call failed on the way: the words a screen uses where it has none of its own. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/**
 * Whether a caught failure is the HTTP client's own (a status, a time-out, a lost connection): it carries
 * the request it failed on, whichever client made it.
 */
function isClientFailure(error: object): boolean {
  const e = error as { config?: unknown; isAxiosError?: unknown; name?: unknown }
  return e.isAxiosError === true || e.name === 'HttpError' || (e.config !== undefined && e.config !== null)
}

/**
 * The message of a caught failure: a thrown text, the `message` of an error, the `errMsg` of the messaging
 * platform's SDK; `fallback` when it carries none. The HTTP client's own words ("Request failed with status
 * code 500", "timeout of 10000ms exceeded") are for developers, never for a driver: a failure of the client
 * is told by `fallback` too (its words still reach the console through the client's log). Only that text,
 * never the whole object, which may hold the request and its token.
 */
export function failureText(error: unknown, fallback = NETWORK_FAILURE): string {
  if (typeof error === 'string') return error || fallback
  if (!error || typeof error !== 'object') return fallback
  if (isClientFailure(error)) return fallback
  const e = error as { message?: unknown; errMsg?: unknown }
  for (const m of [e.message, e.errMsg]) if (typeof m === 'string' && m) return m
  return fallback
}

/**
 * The record under `key` of a reply: a JSON object, never a list, a text or null (a bad reply must not take
 * the place of a record on a screen); undefined otherwise.
 */
export function replyRecord<T extends object>(reply: unknown, key: string): T | undefined {
  const value = isRecord(reply) ? reply[key] : undefined
  return isRecord(value) ? (value as T) : undefined
}

/** A record as the servers send one: an object, not null, a list, a number or a text. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Marks a refusal: no JSON a server sends can carry it, so no reply is ever taken for one. */
const REFUSED: unique symbol = Symbol('refused')

/**
 * A server's refusal, as a read answers it in place of its value (see `useRead`): the server's own words,
 * "" when it sent none (the reader then shows its fallback).
 */
export interface Refusal {
  readonly [REFUSED]: true
  readonly message: string
}

/** The refusal of a reply (`error` or `code` not 0), or of an answer that carries nothing usable. */
export function refusal(reply?: unknown): Refusal {
  return { [REFUSED]: true, message: serverMessage(reply) }
}

export function isRefusal(value: unknown): value is Refusal {
  return isRecord(value) && (value as Partial<Refusal>)[REFUSED] === true
}
