/**
 * Exact decimal arithmetic (`$math`): money, distances and durations. Numbers are turned into decimal text
 * and computed as text, so 0.1 + 0.2 is 0.3; anything the arithmetic cannot read yields 0 rather than NaN
 * on a screen. The only module that uses big.js.
 */
import Big from 'big.js'

/** A constructor of our own, so another module's settings of big.js never change our results. */
const Dec = Big()
// Quotients keep ten places: more than any amount in yuan or fen needs.
Dec.DP = 10
Dec.RM = Dec.roundHalfUp

type Operand = number | string

function decimal(value: unknown): Big {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('not a finite number')
    return new Dec(String(value))
  }
  if (typeof value === 'string' && value.trim() !== '') return new Dec(value.trim())
  throw new Error('not a number')
}

/** Whether the value is a number or numeric text that the arithmetic reads. */
export function isDecimal(value: unknown): value is Operand {
  try {
    decimal(value)
    return true
  } catch {
    return false
  }
}

function fold(values: unknown[], step: (acc: Big, next: Big) => Big): number {
  if (values.length === 0) return 0
  try {
    let acc = decimal(values[0])
    for (const v of values.slice(1)) acc = step(acc, decimal(v))
    const n = Number(acc.toString())
    return Number.isFinite(n) ? n : 0
  } catch {
    return 0
  }
}

/** The first argument plus each following one, exactly in decimal; 0 on any failure. */
export function add(...values: Operand[]): number {
  return fold(values, (a, b) => a.plus(b))
}

/** The first argument minus each following one, exactly in decimal; 0 on any failure. */
export function subtract(...values: Operand[]): number {
  return fold(values, (a, b) => a.minus(b))
}

/** The product of the arguments, exactly in decimal; 0 on any failure. */
export function multiply(...values: Operand[]): number {
  return fold(values, (a, b) => a.times(b))
}

/** The first argument divided by each following one (ten decimal places kept); 0 on any failure or a zero divisor. */
export function divide(...values: Operand[]): number {
  return fold(values, (a, b) => a.div(b))
}

/**
 * An amount in yuan for display: two decimals, rounded half up on the decimal value the driver sees
 * (1.005 → "1.01"). Never "-0.00"; a value that is no number reads "0.00".
 */
export function money(value: unknown): string {
  try {
    const d = decimal(value).round(2, Dec.roundHalfUp)
    return d.eq(0) ? '0.00' : d.toFixed(2)
  } catch {
    return '0.00'
  }
}

/**
 * The value cut down to `places` decimals (towards minus infinity, as Math.floor of the value times 10^places
 * would, but in decimal: 8.5679 → 8.567); 0 for a value that is no number.
 */
export function floorTo(value: unknown, places: number): number {
  try {
    const d = decimal(value)
    const cut = d.round(places, d.lt(0) ? Dec.roundUp : Dec.roundDown)
    const n = Number(cut.toString())
    return Number.isFinite(n) && n !== 0 ? n : 0
  } catch {
    return 0
  }
}

/**
 * The value rounded to `places` decimals, half away from zero on the decimal value (1.005 → 1.01, −0.125 →
 * −0.13); never −0; 0 for a value that is no number.
 */
export function roundTo(value: unknown, places: number): number {
  try {
    const n = Number(decimal(value).round(places, Dec.roundHalfUp).toString())
    return Number.isFinite(n) && n !== 0 ? n : 0
  } catch {
    return 0
  }
}

/** −1, 0 or 1 as `a` is below, equal to or above `b`, exactly; undefined when either is no number. */
export function compare(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  try {
    return decimal(a).cmp(decimal(b))
  } catch {
    return undefined
  }
}

/** The plain decimal text of a number or numeric text ("1.2e-3" reads "0.0012", 5 reads "5"); undefined when it is none. */
export function decimalText(value: unknown): string | undefined {
  try {
    return decimal(value).toFixed()
  } catch {
    return undefined
  }
}

/**
 * How many whole times `divisor` goes into `value` and what is left, exactly: (3661.5, 3600) → [1, 61.5].
 * [0, 0] when either is no number or the divisor is 0.
 */
export function divideWhole(value: unknown, divisor: unknown): [whole: number, rest: number] {
  try {
    const v = decimal(value)
    const d = decimal(divisor)
    const rest = v.mod(d)
    // An exact multiple divided: no rounding setting can change the whole part.
    return [Number(v.minus(rest).div(d).toString()) + 0, Number(rest.toString()) + 0]
  } catch {
    return [0, 0]
  }
}
