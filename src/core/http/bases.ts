import { text } from '@/core/deploy'

/**
 * Service bases, computed once when the bundle is evaluated: a change of a setting after start-up has
 * no effect. An unset setting leaves its calls with no server; they fail as transport errors.
 */
export const bases = Object.freeze({
  userApiBase: text('baseUrl') + '/user/api',
  apiBase: text('baseUrl') + '/api',
  adminApiBase: text('baseUrl') + '/admin/api',
  content: text('serviceUrl'),
  signature: text('wxSdkUrl'),
  complaint: text('complaintUrl'),
  findCar: text('FindCarUrl'),
  shares: text('WorkUrl'),
})
