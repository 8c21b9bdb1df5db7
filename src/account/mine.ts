/**
 * Rules of the mine tab that do not need a screen: the name line, the coupon badge on the deployment's
 * tiles (and its call) and how a menu entry's `index` is dispatched.
 */
import type { User } from '@/core/api/records'
import { apis } from '@/core/api/table'
import type { TopMineMenuEntry } from '@/core/deploy'
import { envelope } from '@/core/http'

/** The tile whose badge shows the driver's new coupons. */
export const COUPON_TILE = '优惠券'

/**
 * The header's name line: an eleven-digit telephone with its middle four digits hidden, any other
 * telephone whole, and the nickname when no telephone is bound.
 */
export function nameLine(user: User | null | undefined): string {
  const telephone = user?.telephone === undefined || user?.telephone === null ? '' : String(user.telephone)
  if (telephone) return telephone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
  return user?.nickname === undefined || user?.nickname === null ? '' : String(user.nickname)
}

/** The badge text of a coupon count: nothing for a missing, empty or zero count. */
export function badgeText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === false) return ''
  if (Number(value) === 0) return ''
  return String(value)
}

/** `GetBadgeName`: the reply whose `value` is the driver's new coupons; throws when the call fails. */
export async function readCouponBadge() {
  return envelope(await apis.GetBadgeName({}))
}

/**
 * Writes the coupon count onto the first tile named "优惠券", in the deployment's own list, so the badge
 * stays on it for the life of the page. Returns whether such a tile exists.
 */
export function applyCouponBadge(tiles: TopMineMenuEntry[] | null | undefined, value: unknown): boolean {
  const tile = Array.isArray(tiles) ? tiles.find((t) => t && t.name === COUPON_TILE) : undefined
  if (!tile) return false
  tile.badge = badgeText(value)
  return true
}

/** What a tap on a menu entry does: nothing yet, the deployment's action, or a route. */
export type MenuAction =
  { kind: 'soon' } | { kind: 'deploy'; index: string } | { kind: 'route'; path: string }

/** How a menu entry's `index` is dispatched: empty is "coming soon", no "/" an action, else a route path. */
export function menuAction(index: unknown): MenuAction {
  const value = index === undefined || index === null ? '' : String(index)
  if (!value) return { kind: 'soon' }
  if (!value.includes('/')) return { kind: 'deploy', index: value }
  return { kind: 'route', path: value }
}
