import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { usePlateKeyboard } from './usePlateKeyboard'

type Win = Record<string, unknown>
const win = window as unknown as Win

beforeEach(() => {
  win.plateBlueDefault = ['粤', 'B', '', '', '', '', '']
  win.plateGreenDefault = ['粤', 'B', '', '', '', '', '', '']
  win.keyboardTextList = ['粤', '京']
  win.keyboardLetterList = ['B', 'A', '1']
})

afterEach(() => {
  for (const k of ['plateBlueDefault', 'plateGreenDefault', 'keyboardTextList', 'keyboardLetterList'])
    delete win[k]
})

describe('the plate keyboard', () => {
  it('types into the deployment’s own list, which the next keyboard opens with', () => {
    const first = usePlateKeyboard()
    first.numberSelect(0)
    first.keyboardSelect('京')
    first.keyboardSelect('A')
    expect(win.plateBlueDefault).toEqual(['京', 'A', '', '', '', '', ''])
    const next = usePlateKeyboard()
    expect(next.plate.value).toBe('京A')
    expect(next.numberIndex.value).toBe(2)
    next.colorSelect(1)
    expect(next.plate.value).toBe('粤B')
  })

  it.each([
    ['blue', 7, 0],
    ['green', 8, 1],
    ['black', 7, 4],
  ])('a %s plate of %i cells is complete only when every cell is filled', (_c, cells, tab) => {
    const kb = usePlateKeyboard()
    kb.colorSelect(tab)
    for (let i = 2; i < cells - 1; i++) kb.keyboardSelect('1')
    expect(kb.complete.value).toBe(false)
    kb.keyboardSelect('1')
    expect(kb.complete.value).toBe(true)
    expect(kb.plate.value).toHaveLength(cells)
  })

  it('offers the region keys on the first cell only', () => {
    const kb = usePlateKeyboard()
    expect(kb.keys.value).toEqual(['B', 'A', '1'])
    kb.numberSelect(0)
    expect(kb.keys.value).toEqual(['粤', '京'])
  })

  it('ignores a tab or cell that does not exist', () => {
    const kb = usePlateKeyboard()
    kb.colorSelect(9)
    kb.numberSelect(7)
    kb.numberSelect(-1)
    expect([kb.carColor.value, kb.numberIndex.value]).toEqual(['blue', 2])
  })

  it('a deployment without the lists gets an empty keyboard, not a broken screen', () => {
    for (const k of ['plateBlueDefault', 'plateGreenDefault', 'keyboardTextList', 'keyboardLetterList'])
      delete win[k]
    const kb = usePlateKeyboard()
    kb.keyboardSelect('1')
    kb.keyboardDelete()
    kb.keyboardConfirm()
    expect([kb.plate.value, kb.complete.value, kb.keys.value]).toEqual(['', false, []])
  })
})
