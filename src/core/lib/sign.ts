import { md5Hex } from './crypto'
import { platform, text } from '@/core/deploy'
export function signWithKey(fields: Record<string, unknown>, key: string): string {
  const names = Object.keys(fields).sort()
  let s = ''
  for (const n of names) s += `${n}=${fields[n] ?? ''}&`
  return md5Hex(s + 'key=' + key).toUpperCase()
}
export function payParamsSign(fields: Record<string, unknown>): string {
  return signWithKey(fields, text(platform() === 'h5app' ? 'appKey' : 'wxPayKey'))
}
