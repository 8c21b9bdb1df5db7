import type { Station } from '@/core/api/records'
import { mapIcon as deployMapIcon, setting } from '@/core/deploy'
import type { ControlBarOptions, MapViewOptions } from '@/core/map'
import { MAP_ZOOMS } from './mapQuery'

/**
 * How the station maps (the parking map, the route to the car) are created: at the deployment's `center`,
 * zoom 14 in 3–20, a 3D view starting untilted and unrotated, rotation and tilt by gesture, buildings
 * animated, following the size of its element.
 */
export function stationMapOptions(): MapViewOptions {
  const c = setting('center')
  return {
    center: [Number(c?.[0]), Number(c?.[1])],
    zoom: 14,
    zooms: MAP_ZOOMS,
    viewMode3D: true,
    pitch: 0,
    rotation: 0,
    rotateEnable: true,
    pitchEnable: true,
    resizeEnable: true,
    buildingAnimation: true,
    expandZoomRange: true,
  }
}

/**
 * Where the station maps put their control bar: 310 px from the top at the left edge, pulled 0.43 rem
 * outwards so that its zoom bar, not the hidden buttons' room, lines up with the edge.
 */
export const CONTROL_BAR: ControlBarOptions = { top: '310px', left: '-0.43rem' }

/** A berth count as a number: a finite number from 0, or digits; undefined for anything else. */
export function berthCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}

/** A count of the car park dialog: 0, empty or missing shows "/" under `berthZero`, else 0. */
export function dialogCount(value: unknown, berthZero: boolean): number | string {
  const n = berthCount(value)
  return n ? n : berthZero ? '/' : 0
}

/**
 * The marker content of a station: the deployment's rule, given the record with its berth counts read
 * as numbers (an unreadable count is left out), so no server text reaches the markup through them.
 */
export function markerContent(station: Station): string {
  const stat = station.stat as { idle?: unknown; total?: unknown } | null | undefined
  const counts =
    stat && typeof stat === 'object'
      ? { idle: berthCount(stat.idle), total: berthCount(stat.total) }
      : undefined
  return deployMapIcon({ ...station, stat: counts })
}

/** The marker content's offset from its point: the deployment's `offsetX`, `offsetY` (0 when unset). */
export function markerOffset(): [number, number] {
  const x = Number(setting('offsetX') ?? 0)
  const y = Number(setting('offsetY') ?? 0)
  return [Number.isFinite(x) ? x : 0, Number.isFinite(y) ? y : 0]
}

/** The tariff text of a station, or `none` when it has none. */
export function tariffText(station: Pick<Station, 'lot_rate'> | null | undefined, none: string): string {
  const memo = station?.lot_rate?.memo
  return typeof memo === 'string' && memo ? memo : none
}
