/**
 * Every call waits at most this long for an answer. Browser tests of calls that are never answered may
 * shorten it with the page global `__requestTimeoutMs`, defined before the bundle runs; nothing lengthens it.
 */
export const TIMEOUT_MS = timeoutFor(
  10000,
  (globalThis as { __requestTimeoutMs?: unknown }).__requestTimeoutMs,
)

/** The time-out in force: the default, or a shorter positive one asked for by a test. */
export function timeoutFor(standard: number, asked: unknown): number {
  return typeof asked === 'number' && asked > 0 && asked < standard ? asked : standard
}
