import { ref, type ShallowRef } from 'vue'
import type { Station } from '@/core/api/records'
import { useLifetime } from '@/core/composables/useLifetime'
import { failureText } from '@/core/http'
import type { MapMarker, MapView, MarkerSpec } from '@/core/map'
import { useStore } from '@/core/store'
import { failToast } from '@/core/ui/feedback'
import { markerContent, markerOffset } from '@/home/parkMap'
import { StationType, centerPoint, mapStations, type Point } from '@/home/stations'

/** What the driver reads when the map's stations could not be read. */
const STATIONS_FAILED = '获取站点信息失败'

/** The filter that shows every station. */
export const ALL_STATIONS = -1

// Public toilets (11) and markets (12) are one city's data: no stock deployment carries them.
const wcList: Station[] = []
const marketList: Station[] = []

/**
 * The station markers of the parking map for the chosen filter (`ALL_STATIONS`, or a station type),
 * around the driver's last position, else the deployment centre. An answer to an earlier filter than the
 * last one is dropped; the end code 1542 clears the markers, any other refusal or a failure keeps them and
 * is told. A tap on a marker hands its station to `onTap`.
 */
export function useStationMarkers(view: Readonly<ShallowRef<MapView | null>>, onTap: (station: Station) => void) {
  const store = useStore()
  const life = useLifetime()
  const markerType = ref<number>(ALL_STATIONS)
  let markers: MapMarker[] = []
  /** The marker update started last; an answer to an earlier one is dropped. */
  let markerTurn = 0

  /** The point of the station queries: the driver's last position, else the deployment centre. */
  function queryPoint(): Point {
    const loc = store.location
    return loc ? { longitude: loc.longitude, latitude: loc.latitude } : centerPoint()
  }

  /** The stations of a filter; a refusal other than the end code throws: it says nothing of the stations. */
  async function stationsOf(type: number): Promise<Station[]> {
    if (type === StationType.toilet) return wcList
    if (type === StationType.market) return marketList
    const { ok, list, errmsg, end } = await mapStations(queryPoint(), type === ALL_STATIONS ? undefined : type)
    if (!ok && !end) throw new Error(errmsg || STATIONS_FAILED)
    return list
  }

  function getMarkers(records: Station[]): MarkerSpec[] {
    const offset = markerOffset()
    return records.map((station) => ({
      position: [Number(station.longitude), Number(station.latitude)],
      title: typeof station.name === 'string' ? station.name : '',
      content: markerContent(station),
      offset,
      raiseOnTap: true,
      onTap: () => onTap(station),
    }))
  }

  async function updateMarker(): Promise<void> {
    const turn = ++markerTurn
    let records: Station[]
    try {
      records = await stationsOf(markerType.value)
    } catch (e) {
      // The old markers stay: a failed read says nothing about the stations; the driver is told.
      console.warn('park: stations not read', failureText(e, 'unknown'))
      if (life.alive() && turn === markerTurn) failToast(failureText(e, STATIONS_FAILED))
      return
    }
    const map = view.value
    if (!life.alive() || turn !== markerTurn || !map) return
    map.removeMarkers(markers)
    markers = map.addMarkers(getMarkers(records))
  }

  /** Shows the stations of another filter. */
  function markerChange(type: number): void {
    markerType.value = type
    void updateMarker()
  }

  return { markerType, updateMarker, markerChange }
}
