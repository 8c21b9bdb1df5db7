/**
 * The account's own calls: the sign-in by telephone, registration, the password reset and the telephone
 * binding. Each resolves with the reply envelope and throws when the call fails; what the driver is told
 * is the screen's.
 */
import { apis, type SignInReq } from '@/core/api/table'
import { envelope } from '@/core/http'
import { setting } from '@/core/deploy'
import { lowerDigest, upperDigest } from './passwords'

export type { SignInReq }

/** What the registration and the reset forms send, as typed. */
export interface AccountFields {
  telephone: string
  password: string
  code: string
}

/** `PostToken`: the sign-in by password or SMS code. */
export async function signInByTelephone(body: SignInReq) {
  return envelope(await apis.PostToken(body))
}

/** `PostSubscriber`: a new account, the password as its lower-case digest. */
export async function registerAccount({ telephone, password, code }: AccountFields) {
  return envelope(await apis.PostSubscriber({ type: 1, telephone, password: lowerDigest(password), code }))
}

/** `PutPassword`: a new password proved by a code, as its upper-case digest. */
export async function resetPassword({ telephone, password, code }: AccountFields) {
  return envelope(await apis.PutPassword({ telephone, password: upperDigest(password), code }))
}

/** `GetCaptcha`: whether the code sent to the telephone is right, before anything is bound. */
export async function checkTelephoneCode(telephone: string, code: string) {
  return envelope(await apis.GetCaptcha({ telephone, code }))
}

/** `PutTelephone`: binds the telephone to the signed-in account. */
export async function bindTelephone(telephone: string, code: string) {
  return envelope(await apis.PutTelephone({ telephone, code }))
}

/**
 * `PostSubscriber` for a telephone the operator host hands over: the account starts with the deployment's
 * password, as typed by the operator (the server hashes it).
 */
export async function registerTelephone(telephone: string, code: string) {
  const initial = setting('initialPassword')
  const password = initial !== undefined && initial !== null ? { password: initial } : {}
  return envelope(await apis.PostSubscriber({ type: 1, ...password, telephone, code }))
}

/** `PutPassword` with the code already verified: the binding screen's password, lower-case digest. */
export async function setPassword(password: string, code: string) {
  return envelope(await apis.PutPassword({ password: lowerDigest(password), code }))
}

/** Asks the server to send a sign-in code by SMS to the telephone; resolves with the reply envelope. */
export async function sendSmsCode(telephone: string) {
  return envelope(await apis.PostCaptcha({ type: 1, telephone }))
}
