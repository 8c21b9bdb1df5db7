/** The order detail reached by an order's QR code: its own state texts, money cells and pay button. */
import { isDecimal, subtract } from '@/core/lib/math'
import type { Pdr } from '@/core/api/records'
import { PdrState } from './pdr'

/** This screen's state texts: a closed order reads as completed. */
const STATE_TEXT: Record<number, string> = {
  [PdrState.parking]: '停车中',
  [PdrState.completed]: '已完成',
  [PdrState.awaitingEvidence]: '待取证',
  [PdrState.awaitingEntry]: '等待入场',
  [PdrState.awaitingExit]: '等待出场',
  [PdrState.awaitingPayment]: '待付款',
  [PdrState.closed]: '已完成',
  [PdrState.arrears]: '已欠费',
  [PdrState.abnormal]: '异常',
}

export function detailStateText(state: unknown): string {
  if (state === null || state === undefined || state === '') return ''
  return STATE_TEXT[Number(state)] ?? ''
}

/** A money cell: the value as received followed by "元"; "-元" when absent, zero or below zero. */
export function moneyCell(value: unknown): string {
  if (!isDecimal(value) || Number(value) <= 0) return '-元'
  return `${value}元`
}

/** The states in which the order can be paid from here; with `$debtsPay` only arrears. */
const PAYABLE = [
  PdrState.parking,
  PdrState.awaitingExit,
  PdrState.awaitingPayment,
  PdrState.arrears,
] as number[]

/**
 * What is owed, exact in decimals (10 − 2.5 − 1 is 6.5); an order without all three amounts, or one that
 * owes nothing or less, owes 0, so it never offers a payment of a floating-point remainder or a negative.
 */
export function owedOf(pdr: Pdr | null | undefined): number {
  if (!pdr || ![pdr.amount, pdr.paid, pdr.allowance].every(isDecimal)) return 0
  const owed = subtract(pdr.amount as number, pdr.paid as number, pdr.allowance as number)
  return owed > 0 ? owed : 0
}

/** Whether "去缴费" is enabled: something is owed and the state allows paying here. */
export function canPay(pdr: Pdr | null | undefined, debtsPay: boolean): boolean {
  if (!pdr || owedOf(pdr) <= 0) return false
  const state = Number(pdr.state)
  return debtsPay ? state === PdrState.arrears : PAYABLE.includes(state)
}

/** The button's text: "去缴费", then the owed amount and "元" while something is owed. */
export function payButtonText(pdr: Pdr | null | undefined): string {
  const owed = owedOf(pdr)
  return owed > 0 ? `去缴费${owed}元` : '去缴费'
}
