/**
 * The older addresses these screens call with the shared HTTP client: the user API of the deployment's
 * `baseUrl`, with the token written into the address by hand as the first query field.
 */
import { text } from '@/core/deploy'
import { storedToken } from '@/core/store'

// Computed once, like every service base: a later change of the setting has no effect.
const userApi = text('baseUrl') + '/user/api'

export const olderAddress = Object.freeze({
  refresh: userApi + '/profile',
  payDetail: userApi + '/pdr',
  pay: userApi + '/park/pay',
})

/** The address followed by "/?token=" and the stored token, then any further query text. */
export function withToken(address: string, more = ''): string {
  return `${address}/?token=${encodeURIComponent(storedToken())}${more}`
}
