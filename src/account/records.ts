/**
 * How every screen reads the driver's and the plates' records. The stored records keep the codes exactly as
 * the server sent them (2 or "2"); labels and decisions are derived at display time (certification codes:
 * `@/core/lib/audit`).
 */
import type { Plate, Trustpay, User } from '@/core/api/records'
import type { Store } from '@/core/store'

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
