/**
 * Records the servers send. Fields the client does not read are left open: the servers add fields freely.
 * Codes are kept exactly as the server sent them (a number or numeric text); screens derive labels.
 */

/** A driver's bound plate. */
export interface Plate {
  id?: number
  plate: string
  /** blue, green, yellow, white, black; anything else is drawn grey */
  color: string
  /** 0, 1 or 2, as a number or numeric text; 2 and "2" both mean certified */
  audit?: number | string
  created_time?: string
  [key: string]: unknown
}

/** The signed-in driver. */
export interface User {
  id?: number
  username?: string
  nickname?: string
  /** empty when no telephone is bound */
  telephone?: string
  portrait?: string
  amount?: number | string
  audit?: number | string
  root?: number | string
  /** absent or null when no plate is bound */
  plates?: Plate[] | null
  /** the credential the app shell keeps for its next automatic sign-in; never stored by the page */
  password?: string
  [key: string]: unknown
}

/** The main API's reply envelope. */
export interface MainReply {
  error: number | string
  errmsg?: string
  [key: string]: unknown
}

/** The reply of `PostToken`. */
export interface LoginRes extends MainReply {
  user?: User
  token?: string
  openid?: string
}

/** The signature of the messaging platform's script SDK (bare reply, no envelope). */
export interface WxConfig {
  timestamp?: string | number
  noncestr?: string
  signature?: string
}
