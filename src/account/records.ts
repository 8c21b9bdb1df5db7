/**
 * How every screen reads the driver's and the plates' records. The stored records keep the codes exactly as
 * the server sent them (2 or "2"); labels and decisions are derived here, at display time.
 */
import type { Plate, Trustpay, User } from '@/core/api/records'
import type { Store } from '@/core/store'

/** A certification code: 0 not certified, 1 under review, 2 certified. */
export type AuditCode = 0 | 1 | 2

/**
 * The certification code of a driver's or a plate's `audit`, compared numerically (numeric text equals its
 * number). An absent or empty value, or any other number, is no code at all.
 */
export function auditCode(audit: unknown): AuditCode | undefined {
  if (typeof audit === 'string' && audit.trim() === '') return undefined
  if (typeof audit !== 'number' && typeof audit !== 'string') return undefined
  const n = Number(audit)
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

/** Certified means the code 2, whether it came as a number or as text. */
export function isCertified(audit: unknown): boolean {
  return auditCode(audit) === 2
}

/** The program's own words for the codes; '' for a value that is no code. */
export function auditText(audit: unknown): string {
  const code = auditCode(audit)
  return code === undefined ? '' : ['未认证', '审核中', '已认证'][code]
}

/** The plate list of a user record; an absent or null list is no plate. */
export function platesOf(user: User | null | undefined): Plate[] {
  return Array.isArray(user?.plates) ? user.plates : []
}

/** A stored plate by exact text and, when given, exact colour key. */
export function findPlate(
  plates: Plate[] | null | undefined,
  plate: string,
  color?: string,
): Plate | undefined {
  return (plates ?? []).find((p) => p.plate === plate && (color === undefined || p.color === color))
}

/** The first trusted-payment contract of a plate text; contracts carry no colour, so none is compared. */
export function trustpayOf(contracts: Trustpay[], plate: string): Trustpay | undefined {
  return contracts.find((c) => c.plate === plate)
}

/**
 * Puts a freshly read user record into the store, whole: nothing of the previous record survives. What is
 * not a user record leaves the stored one. What goes to storage is stripped of the credential by the
 * store's writers.
 */
export function replaceUser(store: Store, user: User): void {
  store.setUserInfo(user)
}

/**
 * Replaces only the stored record's plate list, the one field a screen may renew on its own. A list the
 * server leaves out is kept as null: the tab shell's bind-plate prompt tells "no list" from an empty one.
 */
export function replacePlates(store: Store, plates: Plate[] | null | undefined): void {
  store.setUserInfo({ ...store.userInfo, plates: Array.isArray(plates) ? plates : null })
}
