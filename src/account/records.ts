/**
 * How every screen reads the driver's and the plates' records. The stored records keep the codes exactly as
 * the server sent them (2 or "2"); labels and decisions are derived at display time (certification codes:
 * `@/core/lib/audit`).
 */
import type { Plate, Trustpay } from '@/core/api/records'
import type { Store } from '@/core/store'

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
 * Replaces only the stored record's plate list, the one field a screen may renew on its own. A list the
 * server leaves out is kept as null: the tab shell's bind-plate prompt tells "no list" from an empty one.
 */
export function replacePlates(store: Store, plates: Plate[] | null | undefined): void {
  store.setUserInfo({ ...store.userInfo, plates: Array.isArray(plates) ? plates : null })
}
