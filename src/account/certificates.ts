/**
 * Real-name and plate certificates: the picture record both submissions carry, the identity-number rule
 * and how a certificate lookup reads; the two lookups and the two submissions (older addresses, the token in
 * the JSON body).
 */
import { apis } from '@/core/api/table'
import { olderPost } from '@/core/api/addresses'
import { md5Lazy } from '@/core/app/globals'
import { pictureData } from '@/core/host/picture'
import type { CertificatePicture, MainReply, PlateCertificate, UserCertificate } from '@/core/api/records'
import { envelope, ErrorCode, failureText, isOk, isRecord, serverMessage, type Answer } from '@/core/http'
import { authState, getKeyByValue } from '@/core/lib/format'
import { toast } from '@/core/ui/feedback'

/** The picture record of a picture text: its Base64 part, and that part's digest. */
export async function certificatePicture(text: string): Promise<CertificatePicture> {
  const data = pictureData(text)
  return { format: 'jpg', data, digest: await md5Lazy(data) }
}

/** The certification forms' messages: in the middle of the screen over a mask, 10em wide, for 800 ms. */
export function certificateMessage(message: string): void {
  toast(message, 800, { overlay: true, className: 'cert-toast' })
}

/** An identity number: 15 digits, or 17 digits and a digit or an upper-case X. */
export function isIdentityNumber(value: string): boolean {
  return /^(\d{15}|\d{17}[\dX])$/.test(value)
}

/** The label of a certificate state, or "" for a state outside the table. */
export function certificateStateLabel(state: unknown): string {
  return getKeyByValue(authState, state)
}

/** The message of a lookup that found no certificate; it also offers the way to certify. */
export const NO_CERTIFICATE = '未查到认证记录'

/** A lookup's outcome: the first record, or the message to show instead. */
export type Lookup<T> = { record: T } | { message: string }

/**
 * Reads a certificate lookup: the first record of the list, "未查到认证记录" for an empty or missing list
 * and for the end code, the server's message for another refusal, and the failure's text for a failed call.
 */
export async function lookupCertificate<T>(
  call: () => Promise<Answer<MainReply>>,
  key: string,
): Promise<Lookup<T>> {
  let reply: MainReply
  try {
    reply = envelope(await call())
  } catch (e) {
    return { message: failureText(e) }
  }
  if (isOk(reply)) {
    const list = (reply as MainReply & Record<string, unknown>)[key]
    const first = Array.isArray(list) ? (list[0] as unknown) : undefined
    return isRecord(first) ? { record: first as T } : { message: NO_CERTIFICATE }
  }
  if (Number(reply.error) === ErrorCode.errNoData) return { message: NO_CERTIFICATE }
  return { message: serverMessage(reply) }
}

/** The driver's real-name certificate (`getCertificates`). */
export function userCertificate(): Promise<Lookup<UserCertificate>> {
  return lookupCertificate<UserCertificate>(() => apis.getCertificates(), 'user_certificates')
}

/** One plate's certificate (`getPlateCertificates`). */
export function plateCertificate(plate: string, color: string): Promise<Lookup<PlateCertificate>> {
  return lookupCertificate<PlateCertificate>(
    () => apis.getPlateCertificates({ plate, color }),
    'plate_certificates',
  )
}

/** Submits the real-name certificate (POST `certificate`); resolves with the reply envelope. */
export async function submitIdentity(
  body: Parameters<typeof olderPost<'certificate'>>[1],
): Promise<MainReply> {
  return envelope(await olderPost('certificate', body))
}

/** Submits a plate's certificate (POST `carCertificate`); resolves with the reply envelope. */
export async function submitPlateCertificate(
  body: Parameters<typeof olderPost<'carCertificate'>>[1],
): Promise<MainReply> {
  return envelope(await olderPost('carCertificate', body))
}
