import { onScopeDispose, ref, shallowRef, type ShallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { go } from '@/core/router/go'
import type { Charger, Station } from '@/core/api/records'
import { useLifetime } from '@/core/composables/useLifetime'
import { navigateTo } from '@/core/host/place'
import { failureText } from '@/core/http'
import type { MapView } from '@/core/map'
import { hideToast, loadingToast } from '@/core/ui/feedback'
import type { NearbyEntry } from '@/home/composables/useNearby'
import { readMapQuery } from '@/home/mapQuery'
import { StationType, stationById, stationChargers } from '@/home/stations'

/** The map's zoom when a station opens from the nearby list or the home page. */
const STATION_ZOOM = 17.5

/** Hands a point to the host's navigation; a host that cannot is only logged. */
export function navigation(longitude: unknown, latitude: unknown): void {
  try {
    navigateTo(latitude, longitude)
  } catch (e) {
    console.warn('park: navigation not started', failureText(e, 'unknown'))
  }
}

/**
 * The station the parking map shows: a car park in its dialog (100 ms after the tap), a road-side station
 * in the berth popup once its berths are read; the deep link's station (`longitude`, `latitude`, `id`,
 * `zoom` of the route) 200 ms after its lookup answered. Replies and timers after the screen has gone
 * change nothing.
 */
export function useStationDetails(view: Readonly<ShallowRef<MapView | null>>) {
  const route = useRoute()
  const router = useRouter()
  const life = useLifetime()
  const detailsMsg = shallowRef<Station | null>(null)
  const berthList = shallowRef<Charger[]>([])
  /** the car park dialog */
  const showDialog = ref(false)
  /** the berth popup of a road-side station */
  const showDetailsDialog = ref(false)
  /** The berth query's loading toast is up. */
  let berthsLoading = false

  /** Opens a station as a marker tap does: the berth popup of a road-side one, the dialog of a car park. */
  async function openStation(station: Station): Promise<void> {
    detailsMsg.value = station
    const type = Number(station.type)
    if (type === StationType.road) {
      loadingToast('加载中...')
      berthsLoading = true
      let list: Charger[]
      try {
        list = (await stationChargers(station)).list
      } catch (e) {
        console.warn('park: berths not read', failureText(e, 'unknown'))
        return
      } finally {
        // The toast blocks taps: it never outlives the query, nor the page.
        if (berthsLoading && life.alive()) hideToast()
        berthsLoading = false
      }
      if (!life.alive()) return
      berthList.value = list
      showDetailsDialog.value = true
    } else if (type === StationType.lot) {
      life.later(() => (showDialog.value = true), 100)
    }
  }

  /** Centres on the route's point, opens its station and applies its zoom. */
  async function openMarker(): Promise<void> {
    const q = readMapQuery(route.query)
    if (q.point) view.value?.setCenter(q.point)
    if (q.point && q.id) {
      let found: Station | undefined
      try {
        const res = await stationById(q.id, { longitude: q.point[0], latitude: q.point[1] })
        if (res.ok) found = res.record
      } catch (e) {
        console.warn('获取站点信息失败', failureText(e, 'unknown'))
      }
      if (!life.alive()) return
      if (q.zoom !== undefined) view.value?.setZoom(q.zoom)
      const station = found
      if (station) life.later(() => void openStation(station), 200)
    } else if (q.zoom !== undefined) view.value?.setZoom(q.zoom)
  }

  /** A nearby entry opens as a deep link to its station would. */
  async function goMap(entry: NearbyEntry): Promise<void> {
    const s = entry.element
    const query = {
      ...route.query,
      longitude: String(s.longitude),
      latitude: String(s.latitude),
      zoom: String(STATION_ZOOM),
      id: String(s.id),
    }
    await go(router, { query }, { replace: true })
    if (life.alive()) await openMarker()
  }

  /** The car park's floor plan. */
  function ruleDetails(): void {
    const id = detailsMsg.value?.id
    if (id === undefined || id === null) return
    showDialog.value = false
    go(router, { name: 'parkplan', params: { id: String(id) } })
  }

  /** "一键导航" of the car park dialog. */
  function onDialogConfirm(): void {
    const s = detailsMsg.value
    showDialog.value = false
    if (s) navigation(s.longitude, s.latitude)
  }

  onScopeDispose(() => {
    if (berthsLoading) hideToast()
  })

  return {
    detailsMsg,
    berthList,
    showDialog,
    showDetailsDialog,
    openStation,
    openMarker,
    goMap,
    ruleDetails,
    onDialogConfirm,
  }
}
