/**
 * The berth-sharing service's request key: the time in milliseconds as decimal digits, encrypted with
 * AES-128-CBC and PKCS#7 padding under the deployment's key and IV (their UTF-8 bytes), in standard Base64.
 * The key, the IV and the request key itself never reach a log.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** The request key of the moment `ms`; 13 digits pad to one block, so the key is 24 characters. */
export function shareRequestKey(ms: number, key: string, iv: string): string {
  const cipher = cbc(utf8ToBytes(key), utf8ToBytes(iv))
  return base64(cipher.encrypt(utf8ToBytes(String(Math.trunc(ms)))))
}
