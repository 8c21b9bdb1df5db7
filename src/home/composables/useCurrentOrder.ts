import { computed } from 'vue'
import { useRead } from '@/core/composables/useRead'
import { useStore } from '@/core/store'
import { currentOrder } from '../currentOrder'

/** How the current-order read came out: until it answered, and after a failure, there is no claim of none. */
type CurrentOrderState = 'asked' | 'answered' | 'failed'

/** The home page's current-parking order, read at once. */
export function useCurrentOrder() {
  const store = useStore()
  const read = useRead(() => currentOrder(() => store.userInfo.root), { label: 'home: current order' })
  const state = computed<CurrentOrderState>(() =>
    !read.loaded.value ? 'asked' : read.failed.value ? 'failed' : 'answered',
  )
  return { current: read.data, state }
}
