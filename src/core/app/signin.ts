import type { Router } from 'vue-router'
import { apis, type SignInReq } from '@/core/api/table'
import type { LoginRes } from '@/core/api/records'
import { platform, setting } from '@/core/deploy'
import { envelope, failureText, isOk, isRecord } from '@/core/http'
import { firstSignIn, signInReply } from './firstSignIn'
import { go } from '@/core/router/go'
import { bridge } from '@/core/host'
import { cutAtHash, entryRoute, getQueryVariable, getUrlParam, queryParam } from '@/core/lib/url'
import { useStore, withoutPassword, type Store } from '@/core/store'
import { local, SCAN_PAY_ENTRY, session } from '@/core/store/keys'
import { keepSnapshot, restoreSnapshot } from '@/core/store/snapshot'
import { localStore, sessionStore } from '@/core/store/storage'
import { failToast } from '@/core/ui/feedback'

/** What the flows need of the root component. */
export interface Root {
  setLogin(value: boolean): void
  /** draws the route's screen anew (it reads its data again) */
  renewView(): void
  router: Router
}

/** The tab pages, from which the app shell's back key leaves the application. */
export const TAB_PATHS = ['/', '/home/park', '/home/mine']

/** A login reply as it may be kept in the page's storage: without the shell's credential. */
function storable(res: LoginRes): LoginRes {
  return { ...res, user: withoutPassword(res.user) }
}

/**
 * Applies a successful sign-in in a browser host: the local-storage values every sign-in writes, the
 * store's `login`, and the saved reply that a cashier return applies again. A manual sign-in calls this
 * too, so the saved reply is never older than the one in force.
 */
export function applyBrowserSignIn(store: Store, res: LoginRes): void {
  localStore.set(local.login, 'true')
  store.userInfo = res.user ?? {}
  writeSignInValues(res.user ?? {}, typeof res.token === 'string' ? res.token : '', res.openid ?? '')
  store.login(res)
  sessionStore.setJson(session.loginRes, storable(res))
}

function writeSignInValues(user: LoginRes['user'], token: string, openid: string): void {
  localStore.setJson(local.userInfo, withoutPassword(user))
  localStore.setJson(local.Authorization, token)
  localStore.setJson(local.openid, openid)
}

/** Fetches the script signature for this page and configures the SDK; failures are only logged. */
export async function getWxAccessToken(store: Store): Promise<void> {
  try {
    const res = await apis.GetWxAccessToken({ url: cutAtHash(window.location.href), state: 0 })
    const body = envelope(res)
    const cfg = { timestamp: body.timestamp, noncestr: body.noncestr, signature: body.signature }
    store.setWxConfig(cfg)
    // Outside the messaging app the bridge leaves this pending; nothing waits for it.
    void bridge.config(cfg)
  } catch (e) {
    console.warn('signature: not configured', failureText(e))
  }
}

/** Sign-in with a messaging-platform code (`wx`). */
export async function wxCodeLogin(root: Root, code: string | false): Promise<void> {
  const store = useStore()
  let res: LoginRes
  try {
    res = envelope(await signInReply({ by: 'code', code }))
  } catch (e) {
    console.warn('sign-in: code sign-in failed', failureText(e))
    failToast('微信登录异常，请退出重新尝试')
    return
  }
  if (!isOk(res)) {
    failToast('微信登录失败，请退出重新尝试')
    return
  }
  localStore.set(local.login, 'true')
  root.setLogin(true)
  applyBrowserSignIn(store, res)
  if (store.userInfo.telephone) await go(root.router, localStore.get(local.enterUrl) || '/')
  else await go(root.router, '/bindtelephone', { replace: true })
}

/** Partner sign-in (`h5`): the operator's host app passed the driver's telephone. */
export async function outLogin(root: Root, telephone: string): Promise<void> {
  const store = useStore()
  root.setLogin(false)
  try {
    let res: LoginRes
    try {
      // The digest code loads first; on a slow link it can fail like the call itself.
      res = envelope(await signInReply({ by: 'partner', telephone }))
    } catch (e) {
      console.warn('sign-in: partner sign-in failed', failureText(e))
      return
    }
    if (!isOk(res)) {
      await go(root.router, { path: '/bindtelephone', query: { telephone } }, { replace: true })
      return
    }
    await afterAddressSignIn(root, store, res, telephone)
  } finally {
    root.setLogin(true)
  }
}

/** Sign-in by page address (`?type=1&phone=…`), with the deployment's fixed password. */
export async function phoneLogin(root: Root, telephone: string): Promise<void> {
  const store = useStore()
  const body: SignInReq = { type: '1', telephone }
  const password = setting('phoneLoginPassword')
  if (password) body.password = password
  let res: LoginRes
  try {
    res = envelope(await apis.PostToken(body))
  } catch (e) {
    console.warn('sign-in: address sign-in failed', failureText(e))
    // The loading view stays; without a word the driver could only wait for ever.
    failToast(failureText(e))
    return
  }
  if (!isOk(res)) {
    // The refusal leads to the binding screen, which must be drawn: the root shows it.
    root.setLogin(true)
    await go(root.router, { path: '/bindtelephone', query: { telephone } }, { replace: true })
    return
  }
  localStore.set(local.login, 'true')
  root.setLogin(true)
  await afterAddressSignIn(root, store, res, telephone)
}

async function afterAddressSignIn(root: Root, store: Store, res: LoginRes, telephone: string): Promise<void> {
  applyBrowserSignIn(store, res)
  if (!store.userInfo.telephone) {
    await go(root.router, { path: '/bindtelephone', query: { telephone } }, { replace: true })
    return
  }
  const enter = localStore.get(local.enterUrl)
  if (enter) await go(root.router, enter)
}

/** The browser flow (`wx` and `h5`). */
export function browserFlow(root: Root): void {
  const store = useStore()
  void getWxAccessToken(store)
  restoreSnapshot(store)
  keepSnapshot(store)

  const params = getUrlParam(window.location.href)
  if (cutAtHash(params.type) === '1') {
    void phoneLogin(root, cutAtHash(params.phone))
    return
  }
  if (localStore.get(local.enterUrl) === SCAN_PAY_ENTRY) {
    localStore.set(local.login, 'true')
    root.setLogin(true)
    go(root.router, '/scanpaycarnumber')
    return
  }
  const signIn = () => {
    if (platform() === 'wx') {
      localStore.set(local.enterUrl, entryRoute())
      void wxCodeLogin(root, getQueryVariable('code'))
    } else {
      void outLogin(root, cutAtHash(params.phoneNum))
    }
  }
  // A session's first entry: the page's entry has sent this sign-in already (firstSignIn.ts).
  if (firstSignIn()) {
    signIn()
    return
  }
  if (queryParam('rechargeState')) {
    const saved = sessionStore.getJson<LoginRes>(session.loginRes)
    if (isRecord(saved)) store.login(saved)
  }
  if (!store.userInfo?.telephone) {
    signIn()
    return
  }
  localStore.set(local.login, 'true')
  writeSignInValues(store.userInfo, store.Authorization, store.openid)
  root.setLogin(true)
}

/** The root's creation hook: hide the page spinner and run the host's flow. */
export function startSignIn(root: Root): void {
  document.getElementById('loading')?.style.setProperty('display', 'none')
  if (platform() !== 'h5app') return browserFlow(root)
  // The app shell shows the route at once; its own sign-in (and the shell's wrappers) load behind it.
  root.setLogin(true)
  import('./shellSignIn').then(
    (m) => m.shellFlow(root),
    (e: unknown) => console.warn('sign-in: app shell flow not loaded', failureText(e)),
  )
}
