import { ref } from 'vue'
import { failureText } from '@/core/http'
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
  let currentAsked = 0
  let arrearsAsked = 0

  /** Shows a plate at once; the cards keep what they show until the new plate's replies arrive. */
  function showPlate(text: string, colorKey: string): void {
    plate.value = text
    color.value = colorKey
    if (!isParking.value) parkingInfo.value = { id: 0, plate: text, color: colorKey }
  }

  async function loadCurrent(): Promise<void> {
    const asked = ++currentAsked
    const p = plate.value
    const c = color.value
    let outcome
    try {
      outcome = await plateOrders(p, c, PdrState.parking)
    } catch (e) {
      console.warn('parking: current order not loaded', failureText(e))
      if (asked !== currentAsked) return
      currentFailed.value = true
      failToast('获取失败')
      return
    }
    if (asked !== currentAsked) return
    currentFailed.value = false
    const current = outcome.ok ? currentOrderOf(outcome.pdrs) : undefined
    if (current) {
      parkingInfo.value = current
      isParking.value = true
    } else {
      parkingInfo.value = { id: 0, plate: p, color: c }
      isParking.value = false
    }
  }

  async function loadArrears(): Promise<void> {
    const asked = ++arrearsAsked
    let outcome
    try {
      outcome = await plateOrders(plate.value, color.value, PdrState.arrears)
    } catch (e) {
      console.warn('parking: arrears not loaded', failureText(e))
      if (asked === arrearsAsked) failToast('获取失败')
      return
    }
    if (asked !== arrearsAsked) return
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
