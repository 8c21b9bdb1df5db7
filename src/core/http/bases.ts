import { text } from '@/core/deploy'
import { HttpError, type HttpMethod } from './client'

/** A base under a deployment setting: its address followed by `path`, or '' when the deployment sets none. */
function under(setting: Parameters<typeof text>[0], path = ''): string {
  const root = text(setting)
  return root.trim() ? root + path : ''
}

/**
 * Service bases, computed once when the bundle is evaluated: a change of a setting after start-up has
 * no effect. A base whose setting the deployment leaves out is '': its calls are refused (`noService`).
 */
export const bases = Object.freeze({
  userApiBase: under('baseUrl', '/user/api'),
  apiBase: under('baseUrl', '/api'),
  adminApiBase: under('baseUrl', '/admin/api'),
  content: under('serviceUrl'),
  signature: under('wxSdkUrl'),
  complaint: under('complaintUrl'),
  findCar: under('FindCarUrl'),
  shares: under('WorkUrl'),
})

/**
 * The failure of a call to a service that the deployment gives no address: refused before anything is
 * sent, so the token and the driver's data never go to whatever serves the page. Callers meet it as a
 * lost connection.
 */
export function noService(method: HttpMethod, path: string): HttpError {
  console.warn('http: no address for the service of', method, path)
  return new HttpError('Network Error', 'ERR_NETWORK', { method, url: path })
}
