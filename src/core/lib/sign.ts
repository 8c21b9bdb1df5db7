/**
 * The payment signature: the field names in character-code order, each as name=value&, then key= and the
 * signing key; the MD5 of that text in upper-case hex. The key is a deployment setting and never logged.
 */
import { platform, text } from '@/core/deploy'
import { md5Hex } from './crypto'

function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The signed text of the fields under the key (values as they are, no escaping). */
export function signText(fields: Record<string, unknown>, key: string): string {
  // Array sort without a comparator orders by UTF-16 code unit: upper-case names before lower-case ones.
  const names = Object.keys(fields).sort()
  return names.map((n) => `${n}=${valueText(fields[n])}&`).join('') + `key=${key}`
}

/** The signature of the fields under the given key: 32 upper-case hexadecimal characters. */
export function signWithKey(fields: Record<string, unknown>, key: string): string {
  return md5Hex(signText(fields, key)).toUpperCase()
}

/** The signature under the deployment's key: `appKey` in the app shell, `wxPayKey` in the other hosts. */
export function payParamsSign(fields: Record<string, unknown>): string {
  const keyName = platform() === 'h5app' ? 'appKey' : 'wxPayKey'
  const key = text(keyName)
  if (!key) console.warn(`payment signature: the deployment sets no ${keyName}`)
  return signWithKey(fields, key)
}
