import { decodeSafe } from '@/core/lib/url'

/** Names whose values never reach the console: the token, credentials, keys and signatures. */
const SECRET =
  /^(token|authorization|password|pass|pwd|sign|signature|paysign|key|partnerkey|wxpaykey|appkey|code)$/i

/** Masks secrets in a query text or an address ("token=abc" → "token=***"). */
export function redactText(text: string): string {
  return text.replace(/([?&#]|^)([^=&#?]+)=([^&#]*)/g, (all, sep: string, name: string) =>
    SECRET.test(decodeSafe(name)) ? `${sep}${name}=***` : all,
  )
}

/** A copy of a value with every secret field masked, for logging. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '…'
  if (typeof value === 'string') return redactText(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1)
    return out
  }
  return value
}
