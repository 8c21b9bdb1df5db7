/**
 * Every reading of a page address's parameters: one splitter (`pieces`) and one decoder behind the names
 * the parts of the application know them by. Each name keeps its own rule for where the parameters are and
 * which of a repeated name counts. A malformed percent escape never throws.
 */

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

/** One parameter of a query text: the name before its first "=", the raw rest after it (none without "="). */
interface Piece {
  name: string
  value?: string
}

/** The parameters of a query text in their order, split at "&"; empty pieces are no parameter. */
function pieces(query: string): Piece[] {
  return query
    .split('&')
    .filter(Boolean)
    .map((piece) => {
      const eq = piece.indexOf('=')
      return eq < 0 ? { name: piece } : { name: piece.slice(0, eq), value: piece.slice(eq + 1) }
    })
}

/** The query part of a text: after its first "?" up to a second "?" (or the end); undefined without "?". */
function queryPart(text: string): string | undefined {
  const start = text.indexOf('?')
  if (start < 0) return undefined
  const rest = text.slice(start + 1)
  const end = rest.indexOf('?')
  return end < 0 ? rest : rest.slice(0, end)
}

/**
 * Name → value of a query text, a later piece overwriting an earlier one of the same name; a value runs up
 * to a further "=", and a piece without "=" takes `bare`.
 */
function lastByName<B>(query: string, bare: B): Record<string, string | B> {
  const out: Record<string, string | B> = Object.create(null)
  for (const { name, value } of pieces(query)) out[name] = value === undefined ? bare : value.split('=')[0]
  return out
}

/**
 * The parameters of an address as name → text. Without an argument it reads the page's own query part,
 * decoded once as a whole; with one, the query part of the argument (between its first "?" and the next),
 * decoded the same way. A later piece of a name overwrites an earlier one. A fragment is not cut off: the
 * last value runs on into the "#" part, and callers cut it themselves.
 */
export function getUrlParam(address?: string): Record<string, string> {
  const query = address === undefined ? window.location.search.replace(/^\?/, '') : queryPart(address)
  return { ...lastByName(decodeUriSafe(query ?? ''), '') }
}

/**
 * The keys and values of a scanned text's query, as they stand (no decoding): like `getUrlParam` of an
 * address, except that a piece without "=" has a key and no value.
 */
export function getUrlkey(text: string): Record<string, string | undefined> {
  return lastByName(queryPart(text) ?? '', undefined)
}

/** The text before the first "#". */
export function cutAtHash(value: string | undefined): string {
  if (value === undefined) return ''
  const i = value.indexOf('#')
  return i < 0 ? value : value.slice(0, i)
}

/** The route of the entry address: "/" + what follows its first "#/", or "/". */
export function entryRoute(href = window.location.href): string {
  const i = href.indexOf('#/')
  return i < 0 ? '/' : '/' + href.slice(i + 2)
}

/** The raw text after "name=" in the search part of the page address (before "#"), the first one; or false. */
export function getQueryVariable(name: string, href = window.location.href): string | false {
  const noHash = cutAtHash(href)
  const q = noHash.indexOf('?')
  if (q < 0) return false
  const found = pieces(noHash.slice(q + 1)).find((p) => p.name === name && p.value !== undefined)
  return found?.value ?? false
}

/**
 * The value after the first "?", "&" or "#" followed by the name and "=" (any letter case), up to the next
 * "&" or "#", URI-decoded; "" when absent or not decodable. Its parameters start at "?" and "#" too, so
 * it is the one reading not split at "&".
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
