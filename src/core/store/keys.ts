/** Every key the client writes to local, session or app-shell storage, in one place. */

export const local = {
  Authorization: 'Authorization',
  enterUrl: 'enterUrl',
  orderId: 'orderId',
  parkFrom: 'parkFrom',
  to: 'to',
  userInfo: 'userInfo',
  openid: 'openid',
  login: 'login',
  from: 'from',
  parkingLots: 'parkingLots',
} as const

export const session = {
  login: 'login',
  loginRes: 'loginRes',
  store: 'store',
} as const

/** Keys of the app shell's persistent storage (`h5app`). */
export const shell = {
  login: 'login',
  telephone: 'telephone',
  password: 'password',
} as const

/** The entry value of the older scan-pay flow; the client itself never writes it. */
export const SCAN_PAY_ENTRY = 'scanpaycarnumber'
