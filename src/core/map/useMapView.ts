import { onBeforeUnmount, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useLifetime } from '@/core/composables/useLifetime'
import { failureText } from '@/core/http'
import { createMapView, type MapView, type MapViewOptions } from './index'

/**
 * A map in a screen's element: created when the screen is mounted (loading the map service on the first
 * visit), handed to `onReady`, and destroyed before the screen goes. A map that arrives after the screen
 * was left is destroyed at once. A map that cannot be had is logged and `view` stays null: the screen
 * works on without it.
 */
export function useMapView(
  element: Readonly<Ref<HTMLElement | null>>,
  options: () => MapViewOptions,
  onReady?: (view: MapView) => void,
): { view: ShallowRef<MapView | null> } {
  const view = shallowRef<MapView | null>(null)
  const life = useLifetime()
  onMounted(async () => {
    const el = element.value
    if (!el) return
    let made: MapView
    try {
      made = await createMapView(el, options())
    } catch (e) {
      console.warn('地图初始化异常', failureText(e, 'unknown'))
      return
    }
    if (!life.alive()) {
      made.destroy()
      return
    }
    view.value = made
    try {
      onReady?.(made)
    } catch (e) {
      console.warn('地图初始化异常', failureText(e, 'unknown'))
    }
  })
  onBeforeUnmount(() => {
    view.value?.destroy()
    view.value = null
  })
  return { view }
}
