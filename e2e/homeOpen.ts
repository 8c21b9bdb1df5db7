/** Opening the home page signed in, in each host, for the home and nearby-list browser tests. */
import type { Page } from '@playwright/test'
import type { Host, OpenOptions } from './fixtures'

/** The demo driver signed in on the home page of a host. */
export async function openHome(
  openApp: (host: Host, o?: OpenOptions) => Promise<Page>,
  host: Host,
  options: OpenOptions = {},
): Promise<Page> {
  const path = host === 'h5app' ? '/#/' : host === 'wx' ? '/?code=demo#/' : '/?phoneNum=13800138000#/'
  const shellLogin: Record<string, string> =
    host === 'h5app'
      ? {
          '__plus:login': 'true',
          '__plus:telephone': '13800138000',
          '__plus-secure:password': 'cred-1001-7f3a',
        }
      : {}
  return openApp(host, {
    path,
    ...options,
    settings: { arrearNoti: false, ...options.settings },
    localStorage: { ...shellLogin, ...options.localStorage },
  })
}
