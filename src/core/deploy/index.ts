/**
 * Typed access to the deployment settings.
 *
 * The deployment script defines its settings as page globals before the bundle runs. They are read where
 * they are used, at the time of use, never copied into a settings object: an operator may patch one from
 * the console and the next read sees it. A switch the script does not define is off; required settings
 * have no default here. The deployment's own functions are reached through the wrappers at the end, which
 * give each one the fallback its absence or failure calls for.
 */
import type { User } from '@/core/api/records'
import { failureText } from '@/core/http/replies'

export type Platform = 'wx' | 'h5' | 'h5app'

/** CSS custom-property names to values, applied to the page body at load. */
export type Theme = Record<string, string>

/** The station record as far as the marker rule reads it. */
export interface MarkerStation {
  /** 2 car park, 3 road-side berths, 11 public toilet, 12 market */
  type?: number | string
  /** free and total berths (types 2 and 3) */
  stat?: { idle?: number | string; total?: number | string } | null
  name?: string
  longitude?: number | string
  latitude?: number | string
}

/** A parking order as the coupon rule and the order filter see it. */
export interface DeployOrder {
  plate?: string
  color?: string
  state?: number | string
}

/** An entry of the home page's menu; `path` is a route path, "scan_pay" or "find_car". */
export interface HomeMenuEntry {
  img: string
  name: string
  path: string
}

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
  // Host detection: every script works both out when it loads.
  /** "ios" when the user agent is an iOS one; every other value takes the Android paths */
  webView: 'ios' | 'andriod'
  platform: Platform

  // Service addresses: scheme, host, optional port, no closing "/".
  baseUrl: string
  wxSdkUrl: string
  serviceUrl: string
  complaintUrl: string
  /** ends with the service's version path */
  FindCarUrl: string
  WorkUrl: string
  /** prefix of the server's picture paths of news and home banners */
  imgUrl: string
  /** prefix of the photos of reservable car parks and of found cars */
  imgUrl2: string

  // Identifiers and keys: deployment data, keys never shown or logged.
  appId: string
  wxPayKey: string
  appKey: string
  /** the berth-sharing request key's AES-128 key and IV: 16 characters each, used as their UTF-8 bytes */
  shareKey: string
  shareIv: string
  /** the default address of a berth registered for sharing (province, city, district) */
  sharedAddr: string
  appAppId: string
  partnerId: string
  partnerKey: string
  /** non-empty: messaging-platform payments go through the card-payment merchant cashier */
  appIdYl: string
  /** non-empty: payments go through the city one-card cashier */
  ostrek: string
  /** address ending in "#/" to which a cashier returns on iOS */
  callback: string
  /** MD5 digest (lower-case hex) sent by the sign-in by page address */
  phoneLoginPassword: string
  /** eight digits: the password of accounts the binding screen creates in `h5` */
  initialPassword: string
  /** web map key given to the map loader */
  mapLoaderKey: string

  // Texts (HTML where said).
  title: string
  unitName: string
  /** about page heading (HTML) */
  name: string
  /** about page body (HTML) */
  content: string
  /** about page version block (HTML) */
  version: string
  /** the customer-service hot line the mine tab dials */
  tel: string
  /** service hours (HTML) */
  serverTime: string
  rechargeInfo: string
  wxChartLink: string
  $indexInfo: string
  $$logo: string
  $homeMapImg: string

  // Map.
  /** [longitude, latitude], GCJ-02 */
  center: [number, number]
  city: string
  offsetX: number
  offsetY: number
  icon: { recommendRoad: string; recommendLot: string }
  berthZero: boolean

  // Plate keyboard.
  keyboardTextList: string[]
  keyboardLetterList: string[]
  plateBlueDefault: string[]
  plateGreenDefault: string[]

  // Switches.
  pay_wallet: boolean
  pay_wechart: boolean
  pay_mrwd: boolean
  pay_alipay: boolean
  payments: boolean
  NonInductivePay: boolean
  complaintOrder: boolean
  userPlants: boolean
  payClose: boolean
  arrearNoti: boolean
  $debtsPay: boolean
  findCarRoad: boolean

  /** "none" hides the home page's news ticker */
  indexNotice: string
  /** theme colour of colours screens set themselves; kept equal to the theme's `--color-primary` */
  primaryColor: string

  // Menus.
  $homeMenuList: HomeMenuEntry[]
  $topMineMenu: TopMineMenuEntry[]
  mineMenu: MineMenuEntry[]

  // Functions.
  mapIcon: (station: MarkerStation) => string
  couponFit: (order: DeployOrder) => boolean
  parkingFil: (orders: DeployOrder[]) => DeployOrder[]
  mineClick: (page: MinePage, index: string) => void
  changeTheme: (theme: Theme) => void
  setTheme: (theme: Theme) => void
  getIsWxClient: () => boolean
  queryParam: (key: string, address?: string) => string
}

type Settings = Partial<DeploymentSettings>

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Settings {}
}

/** The page's default theme, which the inline script of the page hands to `changeTheme`. */
export const PAGE_THEME: Readonly<Theme> = Object.freeze({
  '--color-primary': '#14a096',
  '--header-none': 'none',
  '--park-swiper': 'block',
  '--travel-map': 'none',
})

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

/** Whether the deployment script saw an iOS browser; any other `webView` takes the Android paths. */
export function isIos(): boolean {
  return setting('webView') === 'ios'
}

/** The city of the map's place search: the whole country when the deployment names none. */
export function mapCity(): string {
  return text('city') || '全国'
}

/** Whether the home page shows its news ticker: only "none" hides it. */
export function newsTickerShown(): boolean {
  return setting('indexNotice') !== 'none'
}

function deployFunction<K extends keyof DeploymentSettings>(name: K): DeploymentSettings[K] | undefined {
  const fn = setting(name)
  return typeof fn === 'function' ? fn : undefined
}

/**
 * The marker content of a station as HTML text. A deployment rule that is missing or fails draws
 * nothing for that station, so the map still places the others.
 */
export function mapIcon(station: MarkerStation): string {
  const rule = deployFunction('mapIcon')
  if (!rule) return ''
  try {
    const html: unknown = rule(station)
    return typeof html === 'string' ? html : ''
  } catch (e) {
    console.warn('deploy: mapIcon failed', failureText(e, 'unknown'))
    return ''
  }
}

/** Whether coupons may be offered for the loaded order; a missing or failing rule counts as yes. */
export function couponFit(order: unknown): boolean {
  const rule = deployFunction('couponFit')
  if (!rule) return true
  try {
    return Boolean(rule(order as DeployOrder))
  } catch (e) {
    console.warn('deploy: couponFit failed', failureText(e, 'unknown'))
    return true
  }
}

/**
 * A plate's current orders as the deployment wants them used. Without a rule, or when the rule fails or
 * answers something other than a list, the orders are used as the server sent them.
 */
export function parkingFil<T>(orders: T[]): T[] {
  const rule = deployFunction('parkingFil')
  if (!rule) return orders
  try {
    const kept: unknown = rule(orders as DeployOrder[])
    return Array.isArray(kept) ? (kept as T[]) : orders
  } catch (e) {
    console.warn('deploy: parkingFil failed', failureText(e, 'unknown'))
    return orders
  }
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
    console.warn('deploy: mineClick failed', failureText(e, 'unknown'))
  }
}

/** Lets the deployment apply its theme (it may use the given one or its own). */
export function changeTheme(theme: Theme = PAGE_THEME): void {
  const apply = deployFunction('changeTheme')
  if (!apply) return
  try {
    apply({ ...theme })
  } catch (e) {
    console.warn('deploy: theme not applied', failureText(e, 'unknown'))
  }
}

/**
 * Applies a theme through the deployment's `setTheme`; a deployment without one gets the same rule here:
 * every variable on the page body, and `--color-primary` also as `primaryColor`.
 */
export function setTheme(theme: Theme): void {
  const apply = deployFunction('setTheme')
  if (apply) {
    apply({ ...theme })
    return
  }
  for (const [name, value] of Object.entries(theme)) {
    document.body.style.setProperty(name, value)
    if (name === '--color-primary') window.primaryColor = value
  }
}
