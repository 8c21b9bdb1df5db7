/**
 * The certification codes of a driver's or a plate's `audit`: 0 not certified, 1 under review, 2 certified.
 * Servers send them as numbers or numeric texts; every reader compares them here, numerically.
 */

/** A certification code: 0 not certified, 1 under review, 2 certified. */
export type AuditCode = 0 | 1 | 2

/**
 * The certification code of a driver's or a plate's `audit`, compared numerically (numeric text equals its
 * number). An absent or empty value, or any other number, is no code at all.
 */
export function auditCode(audit: unknown): AuditCode | undefined {
  if (typeof audit === 'string' && audit.trim() === '') return undefined
  if (typeof audit !== 'number' && typeof audit !== 'string') return undefined
  const n = Number(audit)
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

/** Certified means the code 2, whether it came as a number or as text. */
export function isCertified(audit: unknown): boolean {
  return auditCode(audit) === 2
}

/** The program's own words for the codes; '' for a value that is no code. */
export function auditText(audit: unknown): string {
  const code = auditCode(audit)
  return code === undefined ? '' : ['未认证', '审核中', '已认证'][code]
}
