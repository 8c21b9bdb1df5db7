import { ref } from 'vue'
import { useRead } from '@/core/composables/useRead'
import { failToast } from '@/core/ui/feedback'
import type { Pdr } from '@/core/api/records'
import { arrearsOf, currentOrderOf, plateOrders, PdrState } from '../pdr'

/**
 * A plate's current parking and arrears. Each load remembers the plate it asked for and the latest load
 * of its kind wins: a reply for a plate the driver has switched away from never reaches the cards.
 */
export function usePlateOrders() {
  const plate = ref('')
  const color = ref('')
  const parkingInfo = ref<Pdr>({ id: 0 })
  const isParking = ref(false)
  /** the last current-parking read failed: the card claims neither parking nor no parking */
  const currentFailed = ref(false)
  const arrearageInfo = ref<Pdr | null>(null)
  const isArrearage = ref(false)
  const arrearageTotal = ref(0)

  /** Shows a plate at once; the cards keep what they show until the new plate's replies arrive. */
  function showPlate(text: string, colorKey: string): void {
    plate.value = text
    color.value = colorKey
    if (!isParking.value) parkingInfo.value = { id: 0, plate: text, color: colorKey }
  }

  /** One plate's orders in one state; the answer carries the plate it was asked for. */
  function plateRead(state: number, label: string) {
    return useRead(
      async () => {
        const asked = { plate: plate.value, color: color.value }
        return { asked, outcome: await plateOrders(asked.plate, asked.color, state) }
      },
      { immediate: false, label, onFailure: () => failToast('获取失败') },
    )
  }
  const currentRead = plateRead(PdrState.parking, 'parking: current order')
  const arrearsRead = plateRead(PdrState.arrears, 'parking: arrears')

  async function loadCurrent(): Promise<void> {
    const read = await currentRead.run()
    if (!read) return
    currentFailed.value = !read.ok
    if (!read.ok) return
    const { asked, outcome } = read.value
    const current = outcome.ok ? currentOrderOf(outcome.pdrs) : undefined
    if (current) {
      parkingInfo.value = current
      isParking.value = true
    } else {
      parkingInfo.value = { id: 0, plate: asked.plate, color: asked.color }
      isParking.value = false
    }
  }

  async function loadArrears(): Promise<void> {
    const read = await arrearsRead.run()
    if (!read?.ok) return
    const { outcome } = read.value
    const owed = outcome.ok ? arrearsOf(outcome.pdrs) : []
    if (owed.length) {
      arrearageInfo.value = owed[0]
      arrearageTotal.value = owed.length
      isArrearage.value = true
    } else {
      isArrearage.value = false
    }
  }

  /** Both loads together, neither waiting for the other. */
  function loadBoth(): void {
    void loadCurrent()
    void loadArrears()
  }

  return {
    plate,
    color,
    parkingInfo,
    isParking,
    currentFailed,
    arrearageInfo,
    isArrearage,
    arrearageTotal,
    showPlate,
    loadCurrent,
    loadArrears,
    loadBoth,
  }
}
