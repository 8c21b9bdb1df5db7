/** Password rules of the registration, reset and binding screens, and the digests each one sends. */
import { md5Hex } from '@/core/lib/crypto'

/** A password the binding screen accepts: 8 to 20 ASCII letters, digits or underscores. */
export const SET_PASSWORD_PATTERN = /^[a-zA-Z0-9_]{8,20}$/

/**
 * Why a registration or reset form may not be sent, or undefined when it may. The two passwords are
 * compared exactly (a trailing blank differs); the code only has to be there.
 */
export function passwordFormRefusal(password: string, repeat: string, code: string): string | undefined {
  if (password !== repeat) return '两次密码不一致！'
  if (!code) return '请输入正确的验证码！'
  return undefined
}

/** The digest registration and the binding screen's set-password send: lower-case hex MD5. */
export function lowerDigest(password: string): string {
  return md5Hex(password)
}

/** The digest the password reset sends: the same MD5 in upper-case hex, as that call expects. */
export function upperDigest(password: string): string {
  return md5Hex(password).toUpperCase()
}
