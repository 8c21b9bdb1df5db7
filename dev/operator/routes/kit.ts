/** Small helpers shared by the stand-in's modules (not a module itself). */
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify'
import type { Ctx } from '../server'
import type { SeedUser, World } from '../world'
import { noLogin, ok, refuse } from '../reply'

export type Fields = Record<string, unknown>
type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown

/** Registers one handler under several paths (real servers answer with and without a trailing "/"). */
export function routes(
  app: FastifyInstance,
  method: HTTPMethods | HTTPMethods[],
  paths: string[],
  handler: Handler,
) {
  for (const url of paths) app.route({ method, url, handler: async (req, reply) => handler(req, reply) })
}

/** The path and its form with a trailing "/". */
export const slashed = (path: string) => (path.endsWith('/') ? [path, path.slice(0, -1)] : [path, path + '/'])

/** The request's values: the query, then the JSON body over it (older screens post fields in the query). */
export function fieldsOf(req: FastifyRequest): Fields {
  const q = (req.query ?? {}) as Fields
  const b = req.body && typeof req.body === 'object' ? (req.body as Fields) : {}
  return { ...q, ...b }
}

export const paramsOf = (req: FastifyRequest) => (req.params ?? {}) as Record<string, string>

/** A list value of the query, written as name[]=v (or name=v) once per element. */
export function listOf(q: Fields, name: string): string[] {
  const v = q[`${name}[]`] ?? q[name]
  if (v === undefined || v === null || v === '') return []
  return (Array.isArray(v) ? v : [v]).map(String)
}

/**
 * Runs a main-API handler for the signed-in user of the request, or refuses it as the real server does when
 * the token is missing or unknown.
 */
export function signedIn(
  ctx: Ctx,
  handler: (user: SeedUser, req: FastifyRequest, reply: FastifyReply) => unknown,
): Handler {
  return (req, reply) => {
    const user = ctx.userOf(req)
    return user ? handler(user, req, reply) : noLogin()
  }
}

/** Paging of a main-API list: one page of rows, or 1542 past the end. */
export function pageOf<T>(rows: T[], q: Fields) {
  const p = Math.max(1, Number(q.page ?? 1) || 1)
  const r = Math.max(1, Number(q.row ?? 10) || 10)
  return rows.slice((p - 1) * r, p * r)
}

/** A main-API list reply, 1542 when the page is empty. */
export function listReply<T>(rows: T[], q: Fields, key: string) {
  const slice = pageOf(rows, q)
  return slice.length ? ok({ [key]: slice }) : refuse(1542, '没有更多数据')
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function stamp(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "yyyy-MM-dd" a number of days from today. */
export const day = (offsetDays: number) => stamp(Date.now() + offsetDays * 86400_000).slice(0, 10)

/** A fresh id from the world's counter. */
export const nextId = (world: World) => world.nextId++

/** A table that a module keeps in the world, created by its seed. */
export function table<T>(world: World, name: string): T[] {
  if (!Array.isArray(world[name])) world[name] = []
  return world[name] as T[]
}

/** Picture addresses kept as paths of this server, made absolute for the client. */
export const absolute = (origin: string, urls: string[]) =>
  urls.map((u) => (u.startsWith('/') ? origin + u : u))
