/**
 * Typed access to the deployment settings.
 *
 * The deployment script defines its settings as page globals before the bundle runs. They are read where
 * they are used, at the time of use, never copied into a settings object: an operator may patch one from
 * the console and the next read sees it. A switch the script does not define is off; required settings
 * have no default here.
 */

import type { User } from '@/core/api/records'

export type Platform = 'wx' | 'h5' | 'h5app'

/** A tile of the mine tab's top row; the entry named "优惠券" carries the coupon count as `badge`. */
export interface TopMineMenuEntry {
  name: string
  icon: string
  index: string
  badge?: string | number
}

/** A row of the mine tab's list; an `index` without "/" is an action for `mineClick`. */
export interface MineMenuEntry {
  /** class name of an icon-font glyph */
  icon: string
  index: string
  name: string
}

/** Options of the confirmation dialog a deployment's `mineClick` opens. */
export interface MineDialogOptions {
  title?: string
  message: string
  confirmButtonText?: string
  cancelButtonText?: string
}

/**
 * What `mineClick` gets of the mine tab: the shape operators' scripts were written against.
 * `$Dialog.confirm` resolves on confirm and rejects on cancel.
 */
export interface MinePage {
  $store: { state: { userInfo: User } }
  $Toast: (text: string) => void
  $Dialog: { confirm: (options: MineDialogOptions) => Promise<unknown> }
  /** pushes a route path */
  jump: (path: string) => void
  /** dials the number, or the deployment's `tel` without one */
  onConfirm: (number?: string) => void
  menuClick: (index: string) => void
  getBadgeName: () => void
}

/** The settings and functions a deployment script may define (the contract). */
export interface DeploymentSettings {
  platform: Platform
  webView: 'ios' | 'andriod'
  baseUrl: string
  wxSdkUrl: string
  serviceUrl: string
  complaintUrl: string
  FindCarUrl: string
  WorkUrl: string
  imgUrl: string
  imgUrl2: string
  appId: string
  wxPayKey: string
  appKey: string
  appAppId: string
  partnerId: string
  partnerKey: string
  appIdYl: string
  ostrek: string
  callback: string
  phoneLoginPassword: string
  initialPassword: string
  mapLoaderKey: string
  title: string
  /** the customer-service hot line the mine tab dials */
  tel: string
  serverTime: string
  $$logo: string
  primaryColor: string
  arrearNoti: boolean
  icon: Record<string, string>
  /** keys of a plate's first cell: the region characters, the deployment's own province first */
  keyboardTextList: string[]
  /** keys of the other cells: letters (the deployment's city letter first), digits, special characters */
  keyboardLetterList: string[]
  /** the cells of every plate but a green one; the keyboards edit this list itself */
  plateBlueDefault: string[]
  /** the cells of a green plate; edited in place like the blue list */
  plateGreenDefault: string[]
  NonInductivePay: boolean
  $topMineMenu: TopMineMenuEntry[]
  mineMenu: MineMenuEntry[]
  mineClick: (page: MinePage, index: string) => void
  changeTheme: (name?: string) => void
}

type Settings = Partial<DeploymentSettings>

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Settings {}
}

/** The current value of a setting, or undefined when the deployment leaves it out. */
export function setting<K extends keyof DeploymentSettings>(name: K): DeploymentSettings[K] | undefined {
  return (window as unknown as Settings)[name] as DeploymentSettings[K] | undefined
}

/** A text setting; '' when absent. */
export function text(name: keyof DeploymentSettings): string {
  const v = setting(name)
  return v === undefined || v === null ? '' : String(v)
}

/** A switch: only a defined, truthy value is on. */
export function isOn(name: keyof DeploymentSettings): boolean {
  return Boolean(setting(name))
}

/** The host the deployment script detected. */
export function platform(): Platform | undefined {
  return setting('platform')
}

export function isIos(): boolean {
  return setting('webView') === 'ios'
}

function deployFunction<K extends keyof DeploymentSettings>(name: K): DeploymentSettings[K] | undefined {
  const fn = setting(name)
  return typeof fn === 'function' ? fn : undefined
}

/** Hands a mine-menu action (an `index` without "/") to the deployment. */
export function mineClick(page: MinePage, index: string): void {
  const handler = deployFunction('mineClick')
  if (!handler) {
    console.warn('deploy: no mineClick for', index)
    return
  }
  try {
    handler(page, index)
  } catch (e) {
    console.warn('deploy: mineClick failed', (e as Error)?.message)
  }
}
