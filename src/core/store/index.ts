import { defineStore } from 'pinia'
import type { LoginRes, Plate, User, WxConfig } from '@/core/api/records'
import { local, session } from './keys'
import { localStore, sessionStore } from './storage'
import { takeTokenFrom } from '@/core/http'
import { isRecord } from '@/core/http/replies'

/** The bare session token, parsed from its JSON text in local storage; '' when absent or unreadable. */
export function storedToken(): string {
  const t = localStore.getJson<unknown>(local.Authorization)
  return typeof t === 'string' ? t : ''
}

/** A user record without the shell's credential, the only form the page ever stores. */
export function withoutPassword(user: User | undefined | null): User {
  if (!user || typeof user !== 'object') return {}
  const { password: _secret, ...rest } = user
  return rest
}

/** A user record as the servers send it: an object, not a list, a number or a text. */
export function isUserRecord(value: unknown): value is User {
  return isRecord(value)
}

/**
 * Brings the saved login reply's user up to date (without the credential), so a cashier return, which
 * applies that reply again, goes on with the driver as the profile last read them: a telephone bound
 * since the sign-in is not lost to a second sign-in. No saved reply (the app shell) stays none.
 */
function refreshSavedLogin(user: User): void {
  const saved = sessionStore.getJson<unknown>(session.loginRes)
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return
  sessionStore.setJson(session.loginRes, { ...(saved as LoginRes), user: withoutPassword(user) })
}

export interface State {
  /** the bare session token (no quotes) */
  Authorization: string
  /** time of the last sign-in, ms since the epoch */
  tokenTime: number
  /** the signed-in driver */
  userInfo: User
  openid: string
  wxConfig: WxConfig
  /** order list of the older park-pay pages */
  payItems: unknown[]
  /** amount due of an order opened from an order detail page */
  payAmount: number | string
  /** the parking order to pay or show; 0, or no value after a scanned code without one, = none */
  paymentId: number | string | undefined
  currentPlate: string
  currentPlateColor: string
  /** plate typed on a plate keyboard */
  searchPlate: string
  searchJump: number
  couponStations: unknown[]
  stationList: unknown[]
  location: { code?: unknown; longitude: number; latitude: number } | null
  /** the tab shell's bind-plate prompt has been shown */
  bindPlateShow: boolean
  parkingLots: unknown[]
  invoiceList: unknown[]
  /** back-key mode in the app shell: "1" leave, "2" go back, "3" close the open scanner */
  close: string
  barcode: unknown
  plates: Plate[]
  /** "1" shows entry and exit pictures on the paid detail to uncertified drivers */
  parkDetails: string
  // Hand-over fields that screens add; absent until first written.
  plateColor?: string
  parkPayPlate?: string
  parkPayColor?: string
  parkPayType?: string
  paymentStationId?: number | string
  createInvoiceIds?: unknown[]
  createInvoiceAmount?: string
  invoicePayments?: unknown[]
  invoiceDetailId?: number | string
  stationData?: unknown
}

export function initialState(): State {
  return {
    Authorization: storedToken(),
    tokenTime: 0,
    userInfo: {},
    openid: '',
    wxConfig: {},
    payItems: [],
    payAmount: 0,
    paymentId: 0,
    currentPlate: '',
    currentPlateColor: '',
    searchPlate: '',
    searchJump: 0,
    couponStations: [],
    stationList: [],
    location: null,
    bindPlateShow: false,
    parkingLots: [],
    invoiceList: [],
    close: '1',
    barcode: null,
    plates: [],
    parkDetails: '2',
    // Declared so that direct assignments reach the state; undefined reads as "no value yet".
    plateColor: undefined,
    parkPayPlate: undefined,
    parkPayColor: undefined,
    parkPayType: undefined,
    paymentStationId: undefined,
    createInvoiceIds: undefined,
    createInvoiceAmount: undefined,
    invoicePayments: undefined,
    invoiceDetailId: undefined,
    stationData: undefined,
  }
}

/** The one shared store. Actions carry the mutation names screens commit. */
export const useStore = defineStore('main', {
  state: initialState,
  actions: {
    /** Applies a successful sign-in reply. */
    login(res: LoginRes) {
      sessionStore.set(session.login, 'true')
      this.Authorization = typeof res.token === 'string' ? res.token : ''
      localStore.setJson(local.Authorization, this.Authorization)
      this.tokenTime = Date.now()
      this.userInfo = res.user ?? {}
      this.openid = res.openid ?? ''
    },
    /** Replaces the signed-in driver; a value that is not a user record leaves the stored one. */
    setUserInfo(user: User) {
      if (!isUserRecord(user)) return
      this.userInfo = user
      refreshSavedLogin(user)
    },
    setPaymentId(id: number | string) {
      this.paymentId = id
    },
    setPlates(plates: Plate[]) {
      this.plates = plates
    },
    setStationList(list: unknown[]) {
      this.stationList = list
    },
    setCouponStations(list: unknown[]) {
      this.couponStations = list
    },
    setLocation(location: State['location']) {
      this.location = location
    },
    setParkingLots(list: unknown[]) {
      this.parkingLots = list
    },
    setInvoiceList(list: unknown[]) {
      this.invoiceList = list
    },
    setParkDetails(value: string) {
      this.parkDetails = value
    },
    setBindPlateShow(value: boolean) {
      this.bindPlateShow = value
    },
    setClose(value: string) {
      this.close = value
    },
    setBarcode(value: unknown) {
      this.barcode = value
    },
    setWxConfig(value: WxConfig) {
      this.wxConfig = value
    },
  },
})

export type Store = ReturnType<typeof useStore>

// Every call of the request function carries the token the store holds.
takeTokenFrom(() => useStore().Authorization)
