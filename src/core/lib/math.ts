import Big from 'big.js'
function fold(op: 'plus' | 'minus' | 'times' | 'div', values: unknown[]): number {
  if (!values.length) return 0
  try {
    let acc = new Big(String(values[0]))
    for (const v of values.slice(1)) acc = acc[op](new Big(String(v)))
    return Number(acc.toString())
  } catch {
    return 0
  }
}
export const add = (...v: unknown[]) => fold('plus', v)
export const subtract = (...v: unknown[]) => fold('minus', v)
export const multiply = (...v: unknown[]) => fold('times', v)
export const divide = (...v: unknown[]) => fold('div', v)
export function money(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0.00'
  const t = n.toFixed(2)
  return t === '-0.00' ? '0.00' : t
}
