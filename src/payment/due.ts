/**
 * What is due on a parking order, by the rule each order screen uses, and the order screens' duration
 * text. Amounts come as numbers or numeric text; anything else counts as 0. Every difference is taken in
 * exact decimal and then written to two decimals, so 0.3 − 0.1 − 0.2 is 0, not a hair below it.
 */
import { durationText } from '@/core/lib/format'
import { add, money, multiply, roundTo, subtract } from '@/core/lib/math'
import type { Coupon } from '@/core/api/records'
import type { Pdr } from '@/core/api/records'

/** A money field as a number; missing or not numeric counts as 0. */
export function yuan(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The nearer hundredth of a value (the one farther from zero on an exact tie), never -0. */
export function toHundredths(value: number): number {
  return roundTo(value, 2)
}

/** `amount` − (`paid` − `refund` + `allowance`): the payment page's rule, before any coupon. */
export function dueAfterRefunds(pdr: Pdr): number {
  const settled = add(subtract(yuan(pdr.paid), yuan(pdr.refund)), yuan(pdr.allowance))
  return toHundredths(subtract(yuan(pdr.amount), settled))
}

/** `amount` − `paid` − `allowance`: the current-parking and arrears cards' rule. */
export function due(pdr: Pdr): number {
  return toHundredths(exactDue(pdr))
}

/** The same difference as `due`, in exact decimal arithmetic (the QR order detail). */
export function exactDue(pdr: Pdr): number {
  return subtract(yuan(pdr.amount), yuan(pdr.paid), yuan(pdr.allowance))
}

/** `amount` − `paid`: the payment page offers its pay button only while this is above 0. */
export function unpaid(pdr: Pdr): number {
  return toHundredths(subtract(yuan(pdr.amount), yuan(pdr.paid)))
}

/** `paid` + `allowance`: what has been settled on the order so far. */
export function paidSoFar(pdr: Pdr): number {
  return toHundredths(add(yuan(pdr.paid), yuan(pdr.allowance)))
}

/** What an arrears order owes as the server counts it; nothing owed (or less) is 0. */
export function owedDebts(pdr: Pdr): number {
  const debts = yuan(pdr.debts)
  return debts > 0 ? debts : 0
}

/** The arrears card's amount: `debts` as received, or "0.00" when it owes nothing or less. */
export function debtsText(pdr: Pdr): string {
  return owedDebts(pdr) > 0 ? String(pdr.debts) : '0.00'
}

/**
 * A batch's total in fen: 100 × the sum of `debts` to two decimals, exactly (no 28.999… for 0.29); an
 * order that owes nothing or less adds nothing, so it can never lower what the others owe.
 */
export function debtsTotalFen(pdrs: Pdr[]): number {
  return multiply(100, toHundredths(add(...pdrs.map(owedDebts))))
}

/** The amount due on the payment page, with the text it is shown as. */
export interface PayAmount {
  /** what is paid: never below 0 */
  value: number
  /** "2.00元", "0.00元", or "0元" when there is no order or the amount fell below zero */
  text: string
}

/**
 * The payment page's amount due: the rule `dueAfterRefunds`, less the chosen coupon's face value to two
 * decimals again; anything below zero shows and pays as 0.
 */
export function payAmountOf(pdr: Pdr | null | undefined, coupon?: Coupon | null): PayAmount {
  if (!pdr) return { value: 0, text: '0元' }
  let value = dueAfterRefunds(pdr)
  if (coupon && coupon.id !== -1) value = toHundredths(subtract(value, yuan(coupon.amount)))
  if (value < 0) return { value: 0, text: '0元' }
  return { value, text: `${money(value)}元` }
}

/**
 * The order screens' duration: days ("天") and hours ("小时") only when present, minutes and seconds
 * always. The paid detail writes its minutes as "分钟".
 */
export function orderDurationText(seconds: unknown, minuteUnit: '分' | '分钟' = '分'): string {
  return durationText(seconds, { always: true, minute: minuteUnit })
}
