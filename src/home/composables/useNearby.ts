import { ref } from 'vue'
import { useLifetime } from '@/core/composables/useLifetime'
import { bridge } from '@/core/host'
import { withTimeout } from '@/core/host/sdk'
import { failureText } from '@/core/http'
import { delayed } from '@/core/lib/util'
import { useStore } from '@/core/store'
import { local } from '@/core/store/keys'
import { localStore } from '@/core/store/storage'
import { centerPoint, nearbyStations, stationDistanceText, type Point, type Station } from '../stations'

/** One row of the nearby list, also the form kept in the store and in page storage. */
export interface NearbyEntry {
  element: Station
  /** the station's distance text */
  distance: string
  /** [longitude, latitude] */
  position: [number, number]
}

/** The driver's position as the list asks for it: 0 found, 10 the host said no, 11 no access or failure. */
export type UserLocation =
  | { code: 0; longitude: number; latitude: number }
  | { code: 10; errMsg: string }
  | { code: 11; errMsg: string }

/** How long the host may take to give a position before the list goes on without one. */
export const POSITION_TIMEOUT_MS = 10000

/** Rows the list shows; the store keeps every entry of the load. */
export const SHOWN_ROWS = 6

/** Asks the host for the driver's position; never rejects. */
export async function getUserLocation(): Promise<UserLocation> {
  try {
    const check = await withTimeout(bridge.checkJsApi(), POSITION_TIMEOUT_MS, 'checkJsApi')
    if (check?.errMsg !== 'checkJsApi:ok') return { code: 11, errMsg: '缺少定位权限!' }
    const res = await withTimeout(bridge.getLocation(), POSITION_TIMEOUT_MS, 'getLocation')
    if (res?.errMsg === 'getLocation:ok') return { code: 0, longitude: res.longitude, latitude: res.latitude }
    return { code: 10, errMsg: '获取位置失败!' }
  } catch {
    return { code: 11, errMsg: '缺少定位权限!' }
  }
}

function entryOf(station: Station): NearbyEntry {
  return {
    element: station,
    distance: stationDistanceText(station?.distance),
    position: [station?.longitude, station?.latitude],
  }
}

function isEntryList(value: unknown): value is NearbyEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e) =>
        e &&
        typeof e === 'object' &&
        (e as NearbyEntry).element &&
        typeof (e as NearbyEntry).element === 'object',
    )
  )
}

/** The entries kept from the last own-position load: the store's, else page storage's readable list. */
export function keptEntries(): NearbyEntry[] {
  const inStore = useStore().parkingLots
  if (isEntryList(inStore) && inStore.length) return inStore
  const stored = localStore.getJson<unknown>(local.parkingLots)
  return isEntryList(stored) ? stored : []
}

const hasPoint = (p?: Partial<Point> | null): p is Point =>
  !!p && p.longitude !== undefined && p.longitude !== null && p.latitude !== undefined && p.latitude !== null

// Shared by every instance: the store and page storage take the normal-mode load started last, whichever
// list started it.
let storeStarted = 0
let storeApplied = 0

/**
 * The nearby-station list: the stations around the deployment centre at once, then around the driver's
 * position, kept in the store (`couponStations`, `parkingLots`, `location`) and page storage for the other
 * screens. A search-mode load (a point of the map's) only changes the rows shown. Of loads in flight
 * together, an answer that arrives after a later load's answer is dropped.
 */
export function useNearby() {
  const store = useStore()
  const parkingLots = ref<NearbyEntry[]>(keptEntries())
  const isRefresh = ref(false)
  let shownStarted = 0
  let shownApplied = 0
  // Once its screen is gone a refresh under way starts no further load; answers in flight still count.
  const life = useLifetime()

  /**
   * One load at a point; `search` loads only change the rows shown. A refused or failed load changes
   * nothing, but it still answers as the latest one: an earlier load that answers after it is dropped.
   */
  async function getNearEquipment(point: Point, search = false): Promise<void> {
    const shownTurn = ++shownStarted
    const storeTurn = search ? 0 : ++storeStarted
    let listed: Awaited<ReturnType<typeof nearbyStations>> | undefined
    try {
      listed = await nearbyStations(point)
    } catch (e) {
      console.warn('获取附近泊位出错', failureText(e))
    }
    const shows = shownTurn > shownApplied
    if (shows) shownApplied = shownTurn
    const stores = !search && storeTurn > storeApplied
    if (stores) storeApplied = storeTurn
    if (!listed?.ok) return
    const entries = listed.list.map(entryOf)
    if (shows) parkingLots.value = entries
    if (stores) {
      store.setCouponStations(listed.list)
      localStore.setJson(local.parkingLots, entries)
      store.setParkingLots(entries)
    }
  }

  /** The refresh: at a point in search mode, or at the centre and then at the driver's position. */
  async function refreshPosition(point?: Partial<Point> | null): Promise<void> {
    isRefresh.value = true
    try {
      await delayed(1000)
      if (!life.alive()) return
      if (hasPoint(point)) {
        void getNearEquipment(point, true)
        return
      }
      void getNearEquipment(centerPoint())
      const position = await getUserLocation()
      if (!life.alive()) return
      if (position.code === 0) {
        store.setLocation(position)
        void getNearEquipment(position)
      } else if (hasPoint(store.location)) {
        void getNearEquipment(store.location)
      } else {
        void getNearEquipment(centerPoint())
      }
    } catch (e) {
      console.warn('获取附近泊位出错', failureText(e))
    } finally {
      isRefresh.value = false
    }
  }

  /** The map's request: the stations near a point, or the own-position refresh without one. */
  function getPark(point?: Partial<Point> | null): Promise<void> {
    return refreshPosition(hasPoint(point) ? point : undefined)
  }

  return { parkingLots, isRefresh, getNearEquipment, refreshPosition, getPark }
}
