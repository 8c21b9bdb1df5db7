import { computed, reactive, ref, shallowRef } from 'vue'
import { setting } from '@/core/deploy'

/** The colour tabs of the plate keyboard, in display order. */
export const colorItems = [
  { label: '蓝牌', color: 'blue' },
  { label: '绿牌', color: 'green' },
  { label: '黄牌', color: 'yellow' },
  { label: '白牌', color: 'white' },
  { label: '黑牌', color: 'black' },
] as const

export type PlateColor = (typeof colorItems)[number]['color']

/** Where the cursor stands when a keyboard opens and after every change of tab: past the preset cells. */
export const FIRST_TYPED_CELL = 2

/**
 * The deployment's own cell list for a colour, made reactive in place: what a driver types stays in the
 * deployment's list, so every plate keyboard of the page opens with the characters last left there.
 */
function cellsFor(color: PlateColor): string[] {
  const list = setting(color === 'green' ? 'plateGreenDefault' : 'plateBlueDefault')
  return Array.isArray(list) ? reactive(list) : reactive([])
}

function keyList(name: 'keyboardTextList' | 'keyboardLetterList'): string[] {
  const list = setting(name)
  return Array.isArray(list) ? list : []
}

/**
 * The state and operations of one plate keyboard. Tab, colour and cursor belong to the screen and start
 * afresh with it; the cells are the deployment's lists.
 */
export function usePlateKeyboard() {
  const colorIndex = ref(0)
  const carColor = ref<PlateColor>('blue')
  const numberItems = shallowRef<string[]>(cellsFor('blue'))
  const numberIndex = ref(FIRST_TYPED_CELL)

  const keyboardItems1 = computed(() => keyList('keyboardTextList'))
  const keyboardItems2 = computed(() => keyList('keyboardLetterList'))
  /** the keys offered for the cell under the cursor */
  const keys = computed(() => (numberIndex.value === 0 ? keyboardItems1.value : keyboardItems2.value))
  const lastCell = computed(() => numberItems.value.length - 1)
  /** the typed plate: the cells joined in order */
  const plate = computed(() => numberItems.value.join(''))
  /** no cell is empty */
  const complete = computed(() => numberItems.value.length > 0 && numberItems.value.every((c) => c !== ''))

  function colorSelect(index: number): void {
    const tab = colorItems[index]
    if (!tab) return
    colorIndex.value = index
    carColor.value = tab.color
    numberItems.value = cellsFor(tab.color)
    numberIndex.value = FIRST_TYPED_CELL
  }

  function numberSelect(index: number): void {
    if (index >= 0 && index <= lastCell.value) numberIndex.value = index
  }

  function keyboardSelect(key: string): void {
    const i = numberIndex.value
    if (i < 0 || i > lastCell.value) return
    numberItems.value[i] = key
    // On the last cell further keys overwrite it.
    if (i < lastCell.value) numberIndex.value = i + 1
  }

  function keyboardDelete(): void {
    const i = numberIndex.value
    const cells = numberItems.value
    if (cells[i]) {
      cells[i] = ''
    } else if (i > 0) {
      numberIndex.value = i - 1
      cells[i - 1] = ''
    }
  }

  function keyboardConfirm(): void {
    if (numberIndex.value < lastCell.value) numberIndex.value += 1
  }

  return {
    colorItems,
    colorIndex,
    carColor,
    numberItems,
    numberIndex,
    keyboardItems1,
    keyboardItems2,
    keys,
    plate,
    complete,
    colorSelect,
    numberSelect,
    keyboardSelect,
    keyboardDelete,
    keyboardConfirm,
  }
}

export type PlateKeyboard = ReturnType<typeof usePlateKeyboard>
