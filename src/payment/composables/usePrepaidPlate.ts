import { ref } from 'vue'
import type { Plate } from '@/core/api/records'
import { useLifetime } from '@/core/composables/useLifetime'
import { useRead } from '@/core/composables/useRead'
import { isOk, refusal } from '@/core/http'
import { useStore } from '@/core/store'
import { olderProfile } from '@/account/plates'
import { reloadProfile } from '@/account/profile'
import type { Pdr } from '@/core/api/records'
import { plateOrderPage, type PlateOrderState } from '../scanPay'

/** The plate band's colour per colour key; other keys leave the band as it is. */
const BAND: Record<string, string> = { blue: '#00a0e9', green: '#2ea85f', yellow: '#ffd200', other: 'gray' }
/** The loading mark gives up waiting for a first reply after this long. */
const MARK_MS = 1000

/**
 * The plate of the prepaid pages: the searched plate, or the driver's plate at the chosen index. Its
 * orders are asked for in the three states; a reply shows the plate asked (and its band colour), and a
 * current order's plate, when one is parked, replaces it. Of each state only the reply to the latest query
 * is shown: a late one for a plate chosen before a switch changes nothing.
 */
export function usePrepaidPlate() {
  const store = useStore()
  const searched = !!store.searchPlate
  const shownPlate = ref('')
  const band = ref(BAND.blue)
  const marking = ref(true)
  const index = ref(0)
  const life = useLifetime()

  function asked(): { plate: string; color: string } | undefined {
    if (searched) return { plate: store.searchPlate, color: store.plateColor ?? '' }
    const own = (store.userInfo?.plates as Plate[] | undefined)?.[index.value]
    return own ? { plate: own.plate, color: own.color } : undefined
  }

  // One read per state: a switch asks each again, and its answer supersedes the one for the plate before.
  function stateRead(state: PlateOrderState) {
    return useRead(
      async () => {
        const target = asked()
        if (!target) return refusal()
        const body = await plateOrderPage(target.plate, target.color, state, 1)
        // Any reply ends the loading mark, one for a plate chosen before a switch too.
        if (life.alive()) marking.value = false
        return isOk(body) ? { target, body } : refusal(body)
      },
      { immediate: false, label: 'prepaid: orders' },
    )
  }
  const reads = { parking: stateRead('parking'), paying: stateRead('paying'), unpaid: stateRead('unpaid') }

  async function query(state: PlateOrderState): Promise<void> {
    if (!asked()) return
    const outcome = await reads[state].run()
    if (!outcome?.ok) return
    const { target, body } = outcome.value
    shownPlate.value = target.plate
    if (BAND[target.color]) band.value = BAND[target.color]
    const first = Array.isArray(body.pdrs) ? (body.pdrs[0] as Pdr | undefined) : undefined
    if (state === 'parking' && first?.plate) shownPlate.value = first.plate
  }

  function queryAll(): void {
    for (const state of ['parking', 'paying', 'unpaid'] as const) void query(state)
  }

  /** Created: the profile and the three queries. */
  function start(): void {
    void reloadProfile(store, olderProfile)
    queryAll()
  }

  /** Mounted: the current orders once more, and the loading mark's limit. */
  function mounted(): void {
    void query('parking')
    life.later(() => (marking.value = false), MARK_MS)
  }

  /** A plate chosen in the sheet shows at once and is asked for. */
  function choose(i: number, plate: string): void {
    index.value = i
    shownPlate.value = plate
    queryAll()
  }

  return { searched, shownPlate, band, marking, start, mounted, choose }
}
