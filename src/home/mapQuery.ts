import type { LocationQuery } from 'vue-router'
import type { LngLat } from '@/core/map'
import { queryString } from '@/core/router/query'

/** The map's zoom range; a deep-link zoom is held inside it. */
export const MAP_ZOOMS: [number, number] = [3, 20]

/** What a deep link into the map asks for. */
export interface MapQuery {
  /** the centre: only when both coordinates are finite numbers */
  point?: LngLat
  /** the station to open: only with a point */
  id?: string
  /** only when finite, held in the zoom range */
  zoom?: number
}

function finite(value: LocationQuery[string] | undefined): number | undefined {
  const t = queryString(value).trim()
  if (!t) return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Reads `longitude`, `latitude`, `id` and `zoom` of the map's route query as numbers; a key whose value
 * is not one is ignored, so nothing but numbers reaches the map.
 */
export function readMapQuery(query: LocationQuery): MapQuery {
  const out: MapQuery = {}
  const lng = finite(query.longitude)
  const lat = finite(query.latitude)
  if (lng !== undefined && lat !== undefined) {
    out.point = [lng, lat]
    const id = queryString(query.id).trim()
    if (id) out.id = id
  }
  const zoom = finite(query.zoom)
  if (zoom !== undefined) out.zoom = Math.min(MAP_ZOOMS[1], Math.max(MAP_ZOOMS[0], zoom))
  return out
}
