/**
 * Date texts. Servers send local times as "yyyy-MM-dd HH:mm:ss", which iOS cannot parse with
 * `new Date(text)`: texts are read field by field here. The collection helpers, which once lived here,
 * are in ./collections and still re-exported.
 */
import dayjs, { type Dayjs } from 'dayjs'

export const DATE = 'YYYY-MM-DD'
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A server's local date or date-and-time text as a local time; undefined when it is not one. */
export function parseLocal(value: string | null | undefined): Dayjs | undefined {
  const m = LOCAL_TEXT.exec(String(value ?? '').trim())
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  const t = dayjs(new Date(y, mo - 1, d, h, mi, s))
  // new Date rolls 2024-02-30 over into March; such a text is no date.
  return t.year() === y && t.month() === mo - 1 && t.date() === d && t.hour() === h && t.minute() === mi
    ? t
    : undefined
}

const ISO_ZONED = /^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/

/**
 * A server's local text as `parseLocal` reads it, or an ISO time that carries its zone (as this client
 * itself sends times); undefined for anything else.
 */
export function parseTime(value: string | null | undefined): Dayjs | undefined {
  const local = parseLocal(value)
  if (local || typeof value !== 'string' || !ISO_ZONED.test(value)) return local
  const t = dayjs(value)
  return t.isValid() ? t : undefined
}

type DateInput = string | number | Date | Dayjs | null | undefined

function toDayjs(value: DateInput): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (typeof value === 'string') return parseLocal(value)
  const t = dayjs(value)
  return t.isValid() ? t : undefined
}

/** A time (local text, milliseconds, Date) written with the pattern; "" when unreadable. */
export function formatDate(value: DateInput, pattern = DATE): string {
  return toDayjs(value)?.format(pattern) ?? ''
}

/** Unix seconds (number or text) as local time with the pattern; "" when unreadable. */
export function formatUnix(seconds: number | string | null | undefined, pattern = DATE_TIME): string {
  const n = Number(seconds)
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) return ''
  return dayjs(n * 1000).format(pattern)
}

/** Milliseconds of the first moment of a "yyyy-MM-dd" day (00:00:00.000 local); NaN when unreadable. */
export function dayStart(day: string | null | undefined): number {
  return parseLocal(day)?.startOf('day').valueOf() ?? NaN
}

/** Milliseconds of the last moment of a "yyyy-MM-dd" day (23:59:59.999 local); NaN when unreadable. */
export function dayEnd(day: string | null | undefined): number {
  return parseLocal(day)?.endOf('day').valueOf() ?? NaN
}

/** Whether `now` falls within the days `from` to `to`, both included. */
export function withinDays(from: string | null | undefined, to: string | null | undefined, now = Date.now()): boolean {
  return now >= dayStart(from) && now <= dayEnd(to)
}

export { find, map, sum } from './collections'
