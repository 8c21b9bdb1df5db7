/**
 * The stand-in services: one HTTP server on 127.0.0.1 answering every service base under its own path
 * prefix, on another origin than the app, with the envelopes and error codes of the real servers.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import { Control } from './control'
import { seedWorld, type SeedUser, type World } from './world'
import { modules } from './routes'

/** Path prefixes of the service bases. */
export const PREFIX = {
  main: '/main',
  user: '/main/user/api',
  api: '/main/api',
  signature: '/sig',
  content: '/content',
  complaint: '/cs',
  findCar: '/findcar/v1',
  shares: '/share',
  cashier: '/cashier',
  platform: '/platform',
} as const

export interface Ctx {
  world: World
  control: Control
  /** the signed-in user of a request (token in the query or the body), or undefined */
  userOf(req: FastifyRequest): SeedUser | undefined
  /** the address of this server */
  origin(): string
  /** whether an address belongs to an origin of the app (named with `allowApp`) */
  isAppAddress(address: string): boolean
}

export interface OperatorModule {
  name: string
  /** adds the module's tables to a fresh world */
  seed?(world: World): void
  register(app: FastifyInstance, ctx: Ctx): void
}

export interface Operator {
  url: string
  ctx: Ctx
  control: Control
  /**
   * Names an origin of the app (the demo has one per host): the only ones answered across origins and the
   * only returns of the cashiers.
   */
  allowApp(url: string): void
  reset(): void
  close(): Promise<void>
}

function tokenOf(req: FastifyRequest): string | undefined {
  const q = req.query as Record<string, unknown> | undefined
  const b = req.body as Record<string, unknown> | undefined
  const t = q?.token ?? (b && typeof b === 'object' ? b.token : undefined)
  return typeof t === 'string' ? t : undefined
}

/** The origin of an address, or '' when it is not an http(s) address. */
function originOf(address: string): string {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

export interface OperatorOptions {
  /**
   * Hold each CORS preflight answer this long. A preflight costs a round trip on a real link, but
   * Chromium's network throttling answers it at once; the bench sets its emulated latency here.
   */
  preflightDelayMs?: number
}

export async function startOperator(
  port = 0,
  host = '127.0.0.1',
  options: OperatorOptions = {},
): Promise<Operator> {
  const app = Fastify({ logger: false })
  const control = new Control()
  let url = ''
  const appOrigins = new Set<string>()
  const ctx: Ctx = {
    world: seedWorld(),
    control,
    userOf(req) {
      const token = tokenOf(req)
      const id = token ? ctx.world.tokens.get(token) : undefined
      return id === undefined ? undefined : ctx.world.users.find((u) => u.id === id)
    },
    origin: () => url,
    isAppAddress: (address) => appOrigins.has(originOf(address)),
  }
  const seed = () => {
    ctx.world = seedWorld()
    for (const m of modules) m.seed?.(ctx.world)
  }
  seed()

  const preflightDelay = options.preflightDelayMs ?? 0
  if (preflightDelay > 0)
    app.addHook('onRequest', async (req: FastifyRequest) => {
      if (req.method === 'OPTIONS') await new Promise((r) => setTimeout(r, preflightDelay))
    })
  // Only the app's pages may read the answers from another origin, never the control API's.
  await app.register(cors, {
    delegator: (req, cb) => {
      const path = (req.url ?? '').split('?')[0]
      const from = req.headers.origin ?? ''
      cb(null, {
        origin: !path.startsWith('/__') && appOrigins.has(from),
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      })
    },
  })
  // The control API resets and scripts the world: a page of another origin must not reach it at all.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__')) return
    const from = req.headers.origin
    const site = req.headers['sec-fetch-site']
    if (
      (from !== undefined && from !== url) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    ) {
      return reply.code(403).send({ error: 403, errmsg: 'control API: same origin only' })
    }
  })
  // Clients send " application/json" (with a leading blank) and sometimes bodies that are not JSON.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '')
    if (!text) return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, text)
    }
  })

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]
    const route = req.routeOptions?.url
    if (req.method === 'OPTIONS' || path.startsWith('/__')) return
    control.log.push({
      method: req.method,
      path,
      route,
      query: { ...(req.query as object) },
      body: req.body,
      headers: { ...req.headers },
      at: Date.now(),
    })
    const s = control.take(req.method, route, path)
    if (!s) return
    if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs))
    if (s.drop) {
      req.raw.socket.destroy()
      return reply.hijack()
    }
    reply.code(s.status ?? 200)
    if (s.raw !== undefined) return reply.type('application/json').send(s.raw)
    return reply.send(s.body ?? '')
  })

  // The test control API.
  app.post('/__control/reset', async () => {
    control.clear()
    seed()
    return { ok: true }
  })
  app.post('/__control/script', async (req) => {
    control.script(req.body as never)
    return { ok: true }
  })
  app.get('/__control/log', async () => control.log)

  for (const m of modules) m.register(app, ctx)

  await app.listen({ port, host })
  const address = app.server.address()
  url = typeof address === 'object' && address ? `http://${host}:${address.port}` : ''
  return {
    url,
    ctx,
    control,
    allowApp(address) {
      const origin = originOf(address)
      if (origin) appOrigins.add(origin)
    },
    reset() {
      control.clear()
      seed()
    },
    close: () => app.close(),
  }
}
