/** Handing a place to the host's navigation, the same for every navigate control. */
import { bridge } from './index'

/** A point that can be handed to the host's navigation: both coordinates finite numbers. */
export function navigablePoint(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  const la = typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : lat
  const ln = typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : lng
  return typeof la === 'number' && Number.isFinite(la) && typeof ln === 'number' && Number.isFinite(ln)
    ? { lat: la, lng: ln }
    : undefined
}

/** Hands a place to the host's navigation; a place without a readable position does nothing. */
export function navigateTo(lat: unknown, lng: unknown, name?: string): boolean {
  const point = navigablePoint(lat, lng)
  if (!point) return false
  bridge.openLocation(point.lat, point.lng, name)
  return true
}
