/**
 * The app shell's sign-in (`h5app`), loaded by the root only in that host: the back key, the automatic
 * sign-in with the shell's stored credential, and the renewal of what the shell keeps.
 */
import { isNavigationFailure, NavigationFailureType } from 'vue-router'
import { apis } from '@/core/api/table'
import type { LoginRes } from '@/core/api/records'
import { envelope, ErrorCode, failureText, isOk, serverMessage } from '@/core/http'
import { closeWebview, onBackKey, plusReady, shellStorage } from '@/core/host/plus'
import { useStore } from '@/core/store'
import { bus } from '@/core/store/bus'
import { shell } from '@/core/store/keys'
import { failToast } from '@/core/ui/feedback'
import { TAB_PATHS, type Root } from './signin'
import { go } from '@/core/router/go'

/** The app-shell flow (`h5app`): the first screen shows at once, the automatic sign-in runs behind it. */
export async function shellFlow(root: Root): Promise<void> {
  const store = useStore()
  root.setLogin(true)
  await plusReady()
  onBackKey(() => {
    if (store.close === '1') closeWebview()
    else if (store.close === '3') {
      const scanner = store.barcode as { cancel?: () => void; close?: () => void } | null
      scanner?.cancel?.()
      scanner?.close?.()
      // Back to the mode of the route under the scanner, so the next press does not leave from a sub-screen.
      store.setClose(TAB_PATHS.includes(root.router.currentRoute.value.path) ? '1' : '2')
    } else root.router.back()
  })
  bus.on('pageChange', ({ to }) => store.setClose(TAB_PATHS.includes(to.path) ? '1' : '2'))

  if (!shellStorage.get(shell.login)) {
    await go(root.router, '/phonelogin', { replace: true })
    return
  }
  const telephone = shellStorage.get(shell.telephone)
  const password = shellStorage.getSecret(shell.password)
  if (!telephone || !password) {
    await go(root.router, '/phonelogin', { replace: true })
    return
  }
  // The first screen has called with the token kept from before; without one its calls were refused.
  const calledBare = !store.Authorization
  const toPhoneLogin = () => setTimeout(() => go(root.router, '/phonelogin', { replace: true }), 300)
  let res: LoginRes
  try {
    res = envelope(await apis.PostToken({ type: '1', telephone, password }))
  } catch (e) {
    failToast(failureText(e))
    toPhoneLogin()
    return
  }
  if (isOk(res)) {
    store.login(res)
    rememberShellSignIn(telephone, res)
    await toHome(root, calledBare)
  } else {
    failToast(
      Number(res.error) === ErrorCode.errLoginFailed
        ? '登录失败，检查用户名或密码是否正确！'
        : serverMessage(res),
    )
    toPhoneLogin()
  }
}

/**
 * Replaces the route with `/`. Already there, the replace changes nothing; the screen then reads its data
 * again if it called without a token.
 */
async function toHome(root: Root, calledBare: boolean): Promise<void> {
  const failure = await go(root.router, '/', { replace: true })
  if (calledBare && isNavigationFailure(failure, NavigationFailureType.duplicated)) root.renewView()
}

/**
 * Renews the shell's stored sign-in; the credential is replaced only when the reply carries one. The
 * automatic sign-in marks it "true", the sign-in screen "1"; the root only tests that a mark is there.
 */
export function rememberShellSignIn(telephone: string, res: LoginRes, mark = 'true'): void {
  shellStorage.set(shell.telephone, telephone)
  const credential = res.user?.password
  if (typeof credential === 'string' && credential) shellStorage.setSecret(shell.password, credential)
  shellStorage.set(shell.login, mark)
}
