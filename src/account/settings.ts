/**
 * The user-settings record `configs`: per-user items the server keeps, each {item, value} as text. An
 * item that is absent has its default; values are compared loosely, so a number 1 counts as "1".
 */
import { apis } from '@/core/api/table'
import type { ConfigItem } from '@/core/api/records'
import { envelope, isOk, refusal, type Refusal } from '@/core/http'

/** The two items the settings screen switches. */
export const PARK_DETAILS = 'parkDetails'
export const PDR_NOTIFY = 'pdr_notify'

/** What the switches show: entry and exit pictures, and entry and exit messages. */
export interface SwitchPositions {
  parkDetails: boolean
  pdrNotify: boolean
}

/** The positions when nothing could be read: pictures off, messages on. */
export const DEFAULT_POSITIONS: Readonly<SwitchPositions> = Object.freeze({
  parkDetails: false,
  pdrNotify: true,
})

function valueOf(configs: ConfigItem[], item: string): string | undefined {
  const found = configs.find((c) => c && c.item === item)
  return found === undefined ? undefined : String(found.value)
}

/**
 * The switch positions a reply's `configs` gives, or undefined when it gives none (a missing or empty
 * list changes nothing on the screen).
 */
export function positionsOf(configs: unknown): SwitchPositions | undefined {
  if (!Array.isArray(configs) || configs.length === 0) return undefined
  const list = configs as ConfigItem[]
  const notify = valueOf(list, PDR_NOTIFY)
  return {
    parkDetails: valueOf(list, PARK_DETAILS) === '1',
    pdrNotify: notify === undefined || notify === '0',
  }
}

/**
 * The one read of the user's settings (the settings screen and the home page): the positions the server
 * holds, undefined when it sends none, or its refusal. A failure on the way throws.
 */
export async function readSettings(): Promise<SwitchPositions | undefined | Refusal> {
  const reply = envelope(await apis.GetConfig({}))
  return isOk(reply) ? positionsOf(reply.configs) : refusal(reply)
}

/** The store's mirror of the pictures item: "1" shows them, "2" does not. */
export function parkDetailsFlag(on: boolean): '1' | '2' {
  return on ? '1' : '2'
}

/** The item a turned switch sends. */
export function configChange(name: keyof SwitchPositions, on: boolean): ConfigItem {
  if (name === 'parkDetails') return { item: PARK_DETAILS, value: on ? '1' : '2' }
  return { item: PDR_NOTIFY, value: on ? '0' : '1' }
}

/** Turns one switch on the server; resolves with the reply envelope. */
export async function saveSetting(name: keyof SwitchPositions, on: boolean) {
  return envelope(await apis.PostConfig({ ...configChange(name, on) }))
}
