/**
 * Stations (car parks and road-side berth runs) and their berth devices: every station and berth query of
 * the client, the distance text shown after a station, and the id comparison the screens share. The map,
 * the nearby list, car finding, plans and reservations all read stations through this module.
 */
import { apis } from '@/core/api/table'
import type { Charger, MainReply, Station } from '@/core/api/records'
import { setting } from '@/core/deploy'
import { envelope, ErrorCode, isOk, replyRecord, serverMessage } from '@/core/http'
import { compare, decimalText, multiply } from '@/core/lib/math'
import { useStore } from '@/core/store'

export type { Charger, Station, StationStat } from '@/core/api/records'

/** A point in GCJ-02 degrees. */
export interface Point {
  longitude: number | string
  latitude: number | string
}

/** A list query's outcome: `ok` only for `error` 0; a refusal (1542 included) carries no rows. */
export interface Listed<T> {
  ok: boolean
  list: T[]
  /** the server's text of a refusal; '' on success */
  errmsg: string
  /** the refusal is the end code 1542: there is nothing to list */
  end?: boolean
}

/** A single-record query's outcome; `record` only on success. */
export interface Found<T> {
  ok: boolean
  record: T | undefined
  errmsg: string
}

/** Station types the client tells apart. */
export const StationType = { lot: 2, road: 3, toilet: 11, market: 12 } as const

/** Whether two station (or device) ids name the same record: 7 and "7" are equal. */
export function sameStationId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** The deployment's map centre as a point; (0, 0) when the deployment leaves it out. */
export function centerPoint(): Point {
  const c = setting('center')
  return Array.isArray(c) ? { longitude: c[0], latitude: c[1] } : { longitude: 0, latitude: 0 }
}

/** A refused query's outcome: the server's words, and whether it is the end code 1542 (nothing to list). */
function refused(reply: MainReply): Listed<never> {
  return { ok: false, list: [], errmsg: serverMessage(reply), end: Number(reply.error) === ErrorCode.errNoData }
}

/** The rows of a list reply: only on success, and only a list (anything else there is no rows). */
function listed<T>(reply: MainReply, rows: unknown): Listed<T> {
  if (!isOk(reply)) return refused(reply)
  return { ok: true, list: Array.isArray(rows) ? (rows as T[]) : [], errmsg: '' }
}

/** The record under `key` of a reply: a success without one (or with a list or a text there) is no record. */
function found<T extends object>(reply: MainReply, key: string): Found<T> {
  if (!isOk(reply)) return { ok: false, record: undefined, errmsg: serverMessage(reply) }
  const record = replyRecord<T>(reply, key)
  return { ok: record !== undefined, record, errmsg: '' }
}

/** The map's stations around a point (2000 m): all types, or one type (2 car parks, 3 road-side). */
export async function mapStations(point: Point, type?: number | string): Promise<Listed<Station>> {
  const query = { longitude: point.longitude, latitude: point.latitude, distance: 2000, page: 1, row: 10000 }
  const res =
    type === undefined || type === ''
      ? await apis.GetStations(query)
      : await apis.GetStationsType({ type }, query)
  const reply = envelope(res)
  return listed<Station>(reply, reply.stations)
}

/**
 * One station by id, asked at its own position (1 m); the reply's record whose id matches, compared
 * loosely. Not found is `ok` false.
 */
export async function stationById(id: number | string, point: Point): Promise<Found<Station>> {
  const reply = envelope(
    await apis.GetStations({
      id,
      longitude: point.longitude,
      latitude: point.latitude,
      distance: 1,
      page: 1,
      row: 5,
    }),
  )
  const { list, errmsg } = listed<Station>(reply, reply.stations)
  const record = list.find((s) => sameStationId(s?.id, id))
  return { ok: record !== undefined, record, errmsg }
}

/** The ten stations nearest to a point (2000 m), nearest first as the server sends them. */
export async function nearbyStations(point: Point): Promise<Listed<Station>> {
  const res = await apis.GetStations({
    page: 1,
    row: 10,
    longitude: point.longitude,
    latitude: point.latitude,
    distance: 2000,
  })
  const reply = envelope(res)
  return listed<Station>(reply, reply.stations)
}

/** Every station of the deployment: up to 1000 around the deployment centre, any distance. */
export async function allStations(): Promise<Listed<Station>> {
  const c = centerPoint()
  const res = await apis.GetStations({
    page: 1,
    row: 1000,
    longitude: c.longitude,
    latitude: c.latitude,
    distance: 999999,
  })
  const reply = envelope(res)
  return listed<Station>(reply, reply.stations)
}

/**
 * Loads every station into the store field `stationList` (`setStationList`). A refusal leaves the field as
 * it was; the outcome tells the caller either way. A transport failure rejects.
 */
export async function loadStationList(): Promise<Listed<Station>> {
  const outcome = await allStations()
  if (outcome.ok) useStore().setStationList(outcome.list)
  return outcome
}

/** A car park with its floor-plan snapshots. */
export async function stationSnapshots(id: number | string): Promise<Found<Station>> {
  const res = await apis.GetStationId({ attach: 'snapshot' }, { id })
  return found<Station>(envelope(res), 'station')
}

/** The berth devices of a road-side station, asked around the station's own position. */
export async function stationChargers(station: Pick<Station, 'id'> & Point): Promise<Listed<Charger>> {
  const res = await apis.GetStationIdChargers({
    id: station.id,
    longitude: station.longitude,
    latitude: station.latitude,
    page: 1,
    row: 10000,
    distance: 10000,
  })
  const reply = envelope(res)
  return listed<Charger>(reply, reply.chargers)
}

/** One berth device by id (an order's `enter_device`). */
export async function chargerById(id: number | string): Promise<Found<Charger>> {
  const res = await apis.GetChargerId({}, { id })
  return found<Charger>(envelope(res), 'charger')
}

/** The name of the station with that id in a list (ids compared loosely); '' when none has it. */
export function stationName(list: readonly unknown[], id: unknown): string {
  const s = list.find((x) => sameStationId((x as Station | null)?.id, id)) as Station | undefined
  return typeof s?.name === 'string' ? s.name : ''
}

/**
 * The decimal text of a distance value as received ("1.50" stays "1.50"); any other readable value as its
 * plain decimal ("1.2e-3" as "0.0012"); undefined when unreadable.
 */
function receivedDecimal(value: unknown): string | undefined {
  const raw = typeof value === 'string' ? value.trim() : value
  if (typeof raw === 'string' && /^\d+(\.\d+)?$/.test(raw)) return raw
  return decimalText(raw)
}

/**
 * The distance text after a station, from its `distance` in kilometres (decimal text or a number): from
 * 1 km the first four characters of the text and "公里" ("1.23公里", "2.00公里" of "2.000"), never cutting
 * into the whole kilometres or ending on "."; below 1 km whole metres and "米" ("523米", "50米"); '' for
 * a missing, empty or unreadable value.
 */
export function stationDistanceText(distance: unknown): string {
  const plain = receivedDecimal(distance)
  if (plain === undefined) return ''
  if (compare(plain, 1) !== -1) {
    const whole = plain.split('.')[0]
    return plain.slice(0, Math.max(4, whole.length)).replace(/\.$/, '') + '公里'
  }
  // Three decimals of a kilometre are whole metres (the cut never rounds up).
  const metres = multiply(plain.slice(0, 5).replace(/\.$/, '') || '0', 1000)
  return (metres === 0 ? '0' : decimalText(metres)) + '米'
}
