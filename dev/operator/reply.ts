/** Envelopes of the stand-in's services. */

/** Main API success: {error: 0, errmsg: "ok", ...payload}. */
export const ok = (payload: Record<string, unknown> = {}) => ({ error: 0, errmsg: 'ok', ...payload })
/** Main API refusal. */
export const refuse = (error: number, errmsg: string) => ({ error, errmsg })
/** The refusal of a call made without a valid token. */
export const noLogin = () => refuse(401, '请先登录')
/** Car-finding service envelope. */
export const findCar = (data: unknown, error = 0, message = 'ok') => ({ error, message, data })
/** Complaint and content service envelope; a refusal may say why. */
export const velqorn = (data: unknown, code = 0, msg?: string) => (msg ? { code, data, msg } : { code, data })
/** Berth-sharing service envelope. */
export const shares = (data: unknown[], total = data.length, code = 0, msg = 'ok') => ({ code, msg, total, data })

/** One page of a list: the rows, or 1542 past the end. */
export function page<T>(rows: T[], query: Record<string, unknown>, key: string) {
  const p = Math.max(1, Number(query.page ?? 1) || 1)
  const r = Math.max(1, Number(query.row ?? 10) || 10)
  const slice = rows.slice((p - 1) * r, p * r)
  return slice.length ? ok({ [key]: slice }) : refuse(1542, '没有更多数据')
}
