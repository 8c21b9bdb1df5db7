/** Reading parameters out of page addresses. A malformed percent escape never throws: the raw text stays. */

/** decodeURIComponent that falls back to the raw text on a malformed escape. */
export function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** decodeURI that falls back to the raw text on a malformed escape (reserved escapes stay). */
function decodeUriSafe(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

/**
 * The parameters of an address as name → text. Without an argument it reads the page's own query part,
 * decoded once as a whole; with one, the part between its first "?" and the next "?" (or the end). A
 * fragment is not cut off: the last value runs on into the "#" part, and callers cut it themselves.
 */
export function getUrlParam(address?: string): Record<string, string> {
  let query: string
  if (address === undefined) {
    query = decodeUriSafe(window.location.search.replace(/^\?/, ''))
  } else {
    const start = address.indexOf('?')
    if (start < 0) return {}
    const rest = address.slice(start + 1)
    const end = rest.indexOf('?')
    query = decodeUriSafe(end < 0 ? rest : rest.slice(0, end))
  }
  const out: Record<string, string> = {}
  if (!query) return out
  for (const piece of query.split('&')) {
    if (!piece) continue
    const parts = piece.split('=')
    out[parts[0]] = parts[1] ?? ''
  }
  return out
}

/** The text before the first "#". */
export function cutAtHash(value: string | undefined): string {
  if (value === undefined) return ''
  const i = value.indexOf('#')
  return i < 0 ? value : value.slice(0, i)
}

/** The raw text after "name=" in the search part of the page address (before "#"), or false. */
export function getQueryVariable(name: string, href = window.location.href): string | false {
  const noHash = cutAtHash(href)
  const q = noHash.indexOf('?')
  if (q < 0) return false
  for (const pair of noHash.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1)
  }
  return false
}

/**
 * The value after the first "?", "&" or "#" followed by the name and "=" (any letter case), up to the next
 * "&" or "#", URI-decoded; "" when absent or not decodable.
 */
export function queryParam(name: string, href = window.location.href): string {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const m = new RegExp(`[?&#]${escaped}=([^&#]*)`, 'i').exec(href)
  if (!m) return ''
  try {
    return decodeURIComponent(m[1])
  } catch {
    return ''
  }
}

/** An address the page may leave for or link to: http(s) only, as written; null for anything else. */
export function httpAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}
