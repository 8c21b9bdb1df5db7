import { bases } from '@/core/http/bases'
import { request, type Method, type Params } from '@/core/http'

/** Which service base a call goes to. */
export type Base = 'U' | 'A' | 'X' | 'S' | 'C' | 'F' | 'K'

/**
 * How a call takes its arguments:
 * - one: name(params); path fields come from params, which travel whole
 * - two: name(params, pathFields); only params travel
 * - rev: name(pathFields, params); only params travel
 * - sfx: name(params, suffix); {id} from params, suffix appended to the path, params travel whole
 */
export type Form = 'one' | 'two' | 'rev' | 'sfx'

export interface CallDef {
  method: Method
  base: Base
  path: string
  form: Form
  noToken?: boolean
}

export function baseAddress(base: Base): string {
  switch (base) {
    case 'U':
      return bases.userApiBase
    case 'A':
      return bases.apiBase
    case 'X':
      return bases.signature
    case 'S':
      return bases.content
    case 'C':
      return bases.complaint
    case 'F':
      return bases.findCar
    case 'K':
      return bases.shares
  }
}

/** The call table as data. */
export const calls = {
  GetWxAccessToken: { method: 'GET', base: 'X', path: '/getWxAccessToken', form: 'one' },
  PostToken: { method: 'POST', base: 'U', path: '/token', form: 'one', noToken: true },
  GetProfile: { method: 'GET', base: 'U', path: '/profile', form: 'one' },
  getPlateColorPdrsState: { method: 'GET', base: 'U', path: '/plate/{plate}/{color}/pdrs/state/{state}', form: 'two' },
} satisfies Record<string, CallDef>

export type CallName = keyof typeof calls

/** Fills the {field} parts of a path, each percent-encoded. */
export function fillPath(path: string, fields: Params | undefined): string {
  return path.replace(/\{(\w+)\}/g, (_m, name: string) => encodeURIComponent(String(fields?.[name] ?? '')))
}

/** Builds the address and the object sent for one call of the table. */
export function buildCall(def: CallDef, a?: Params | string, b?: Params | string) {
  const first = typeof a === 'object' ? a : undefined
  const second = typeof b === 'object' ? b : undefined
  let pathFields: Params | undefined
  let sent: Params | undefined
  let suffix = ''
  switch (def.form) {
    case 'one':
      pathFields = first
      sent = first
      break
    case 'two':
      pathFields = second
      sent = first
      break
    case 'rev':
      pathFields = first
      sent = second
      break
    case 'sfx':
      pathFields = first
      sent = first
      suffix = typeof b === 'string' ? b : ''
      break
  }
  return { url: baseAddress(def.base) + fillPath(def.path, pathFields) + suffix, params: sent }
}

type Caller = (a?: Params | string, b?: Params | string) => ReturnType<typeof request>

/** `$apis`: one function per named call. */
export const apis = Object.fromEntries(
  Object.entries(calls).map(([name, def]) => {
    const call: Caller = (a, b) => {
      const { url, params } = buildCall(def, a, b)
      return request(def.method, url, params, (def as CallDef).noToken === true)
    }
    return [name, call]
  }),
) as Record<CallName, Caller>
