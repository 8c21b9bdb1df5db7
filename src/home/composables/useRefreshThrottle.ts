import { ref } from 'vue'
import { toast } from '@/core/ui/feedback'

/** A pull within this long of the end of the previous load is refused. */
const REFRESH_GAP_MS = 3000

/**
 * The pull-to-refresh of the floor plan and the car-finding screens: `refresh()` runs `load` with the
 * spinner on, unless the previous load ended less than 3000 ms ago; then the spinner stops at once and
 * "刷新频率过快，请稍后再试" shows. A refused pull does not move the 3000 ms.
 */
export function useRefreshThrottle(load: () => Promise<void>) {
  const refreshing = ref(false)
  let endedAt = 0
  async function refresh(): Promise<void> {
    if (endedAt && Date.now() - endedAt < REFRESH_GAP_MS) {
      refreshing.value = false
      toast('刷新频率过快，请稍后再试')
      return
    }
    refreshing.value = true
    try {
      await load()
    } finally {
      endedAt = Date.now()
      refreshing.value = false
    }
  }
  return { refreshing, refresh }
}
