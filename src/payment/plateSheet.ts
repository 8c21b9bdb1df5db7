import type { Plate } from '@/core/api/records'

/** An option of the plate sheet. */
export interface PlateOption {
  name: string
  subname: string
  color: string
  plate: string
  colorKey: string
}

/** The plate sheet's own colour labels. */
const LABEL: Record<string, string> = {
  blue: '蓝牌',
  green: '绿牌',
  yellow: '黄牌',
  white: '白牌',
  black: '黑牌',
}

/** One option per plate, in their order; the colour key is the text colour, black for white plates. */
export function plateSheetOptions(plates: Plate[] | null | undefined): PlateOption[] {
  if (!Array.isArray(plates)) return []
  return plates.map((p) => ({
    name: p.plate,
    subname: Object.prototype.hasOwnProperty.call(LABEL, p.color) ? LABEL[p.color] : '其他',
    color: p.color === 'white' ? '#000' : p.color,
    plate: p.plate,
    colorKey: p.color,
  }))
}
