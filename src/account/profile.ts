/**
 * The driver's record, plates and contracts from the main API: the one reload of the record and the one
 * read of the plate list. Callers differ in the address they reload from, the paging they send and what
 * they tell the driver, never in how a reply is read: a refusal, a success without a user record and a
 * failed call all leave the stored record as it is, and only a user record replaces it. This module stays
 * free of the older address table, which the tab shell does not load.
 */
import type { Plate, Trustpay, User } from '@/core/api/records'
import { apis, type Paging } from '@/core/api/table'
import { envelope, failureText, isOk, isRefusal, refusal, serverMessage, type Refusal } from '@/core/http'
import { isUserRecord, type Store } from '@/core/store'

/**
 * Where the record comes from: `ownProfile` (`GetProfile`), `sharedProfile` (`GetProfile` shared with
 * whoever asks while it runs: the tab shell and the tab it opens with it read the profile once per entry,
 * not once each) or `olderProfile` of plates.ts (the older address `refresh`, kept out of this module so
 * the tab shell's start-up does not carry the older address table). A reload after a write asks on its
 * own, so it never takes the answer of a read that left before the write.
 */
export type ProfileSource = () => ReturnType<typeof apis.GetProfile>

/** What a reload found; only `user` changed the store. */
export type ProfileAnswer =
  { kind: 'user'; user: User } | { kind: 'refused' } | { kind: 'empty' } | { kind: 'failed' }

export const ownProfile: ProfileSource = () => apis.GetProfile({})

let sharedRead: ReturnType<ProfileSource> | undefined

export const sharedProfile: ProfileSource = () => {
  sharedRead ??= apis.GetProfile({}).finally(() => (sharedRead = undefined))
  return sharedRead
}

/** Reads the driver's record without storing it; never throws, and writes what went wrong to the console. */
export async function readUser(source: ProfileSource = ownProfile): Promise<ProfileAnswer> {
  try {
    const reply = envelope(await source())
    if (!isOk(reply)) {
      console.warn('profile: refused', reply.error, serverMessage(reply))
      return { kind: 'refused' }
    }
    // A success without a user record must not blank the store every screen reads from.
    if (!isUserRecord(reply.user)) {
      console.warn('profile: reply without a user record')
      return { kind: 'empty' }
    }
    return { kind: 'user', user: reply.user }
  } catch (e) {
    console.warn('profile: not reloaded', failureText(e))
    return { kind: 'failed' }
  }
}

/** Reads the driver's record and replaces the stored one with it, whole. Never throws. */
export async function reloadProfile(
  store: Store,
  source: ProfileSource = ownProfile,
): Promise<ProfileAnswer> {
  const answer = await readUser(source)
  if (answer.kind === 'user') store.setUserInfo(answer.user)
  return answer
}

/**
 * The plate list (`GetPlates`) in the server's order, with the paging the caller sends (the plate screens
 * send none, the shared reload one page of 5000, the lookups one page of 10): the list, null when a
 * success carries none, or the refusal. Throws when the call fails.
 */
export async function readPlates(paging?: Partial<Paging>): Promise<Plate[] | null | Refusal> {
  const reply = envelope(await apis.GetPlates(paging))
  if (!isOk(reply)) return refusal(reply)
  return Array.isArray(reply.plates) ? reply.plates : null
}

/**
 * The plate list for a screen that goes on only with one: undefined when it is refused, fails or a
 * success carries no list, which is written to the console.
 */
export async function listedPlates(paging?: Partial<Paging>): Promise<Plate[] | undefined> {
  try {
    const plates = await readPlates(paging)
    if (Array.isArray(plates)) return plates
    console.warn('plates: not listed', isRefusal(plates) ? plates.message : 'no list')
  } catch (e) {
    console.warn('plates: not read', failureText(e))
  }
  return undefined
}

/** The trusted-payment contracts (`GetTrustpay`), or none: a failed or refused read only leaves every plate grey. */
export async function readContracts(): Promise<Trustpay[]> {
  try {
    const reply = envelope(await apis.GetTrustpay())
    return isOk(reply) && Array.isArray(reply.trustpays) ? reply.trustpays : []
  } catch (e) {
    console.warn('contracts: not read', failureText(e))
    return []
  }
}
