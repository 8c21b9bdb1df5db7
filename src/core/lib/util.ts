import { useStore } from '@/core/store'
export function disableMsg(text: unknown, plate?: unknown, color?: unknown): string {
  if (!text) return ''
  if (!plate) return '********'
  const plates = useStore().userInfo.plates
  const p = Array.isArray(plates) ? plates.find((x) => x.plate === plate && (!color || x.color === color)) : undefined
  return p && String(p.audit) === '2' ? String(text) : '********'
}
