/**
 * Serves the production build on its own origin. The deployment scripts are served with the stand-in's
 * address put in, and the demo can have a host simulator put into the page before anything else runs,
 * and the page served under a path that names its host. A build without a page icon gets a drawn one.
 */
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { favicon } from './favicon'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
export const DIST = join(root, 'dist')
export const HOSTS = join(root, 'dev', 'hosts')
/** The stand-in address written in deploy/demo.js. */
export const DEMO_STAND_IN = 'http://127.0.0.1:8790'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
}

export interface AppServerOptions {
  port?: number
  operatorUrl: string
  /** host simulator scripts to put into the page (file names in dev/hosts) */
  hostScripts?: string[]
  /** a script text to run in the page before the simulators (their settings) */
  preamble?: string
  /** the page's own path ("wx" serves it under /wx/; "/" leads there), as the demo names its hosts */
  pagePath?: string
  /** the build to serve (default dist/) */
  dist?: string
  /** gzip text files for clients that accept it, as a real static host does */
  gzip?: boolean
}

/** Where a demo build (MAP_SCRIPT=./amap-sim.js) finds the map service simulator on this server. */
export const MAP_SIMULATOR_PATH = 'amap-sim.js'

export interface AppServer {
  url: string
  close(): Promise<void>
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt'])

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const zipped = new Map<string, Buffer>()
  const server: Server = createServer(async (req, res) => {
    try {
      const [address, query] = (req.url ?? '/').split('?')
      let path = decodeURIComponent(address)
      const own = options.pagePath ? `/${options.pagePath}/` : ''
      if (own && path === '/') {
        res.writeHead(302, { Location: own + (query === undefined ? '' : '?' + query) }).end()
        return
      }
      if (own && path.startsWith(own)) path = path.slice(own.length - 1)
      const rel = normalize(path === '/' ? '/index.html' : path).replace(/^([/\\])+/, '')
      if (rel.startsWith('..')) {
        res.writeHead(403).end()
        return
      }
      const file = rel === MAP_SIMULATOR_PATH ? join(HOSTS, 'amap.js') : join(options.dist ?? DIST, rel)
      let drawn = false
      let body: Buffer | string = await readFile(file).catch((e: unknown) => {
        if (rel !== 'favicon.ico') throw e
        drawn = true
        return favicon()
      })
      const type = drawn ? 'image/png' : (TYPES[extname(rel)] ?? 'application/octet-stream')
      if (rel.startsWith('deploy/'))
        body = body.toString('utf8').split(DEMO_STAND_IN).join(options.operatorUrl)
      if (rel === 'index.html' && (options.hostScripts?.length || options.preamble)) {
        const scripts = await Promise.all(
          (options.hostScripts ?? []).map((f) => readFile(join(HOSTS, f), 'utf8')),
        )
        if (options.preamble) scripts.unshift(options.preamble)
        const tags = scripts.map((s) => `<script>${s}</script>`).join('')
        body = body.toString('utf8').replace('<head>', `<head>${tags}`)
      }
      const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-store' }
      if (
        options.gzip &&
        COMPRESSIBLE.has(extname(rel)) &&
        /\bgzip\b/.test(String(req.headers['accept-encoding']))
      ) {
        const key = rel + '\0' + String(body.length)
        let packed = zipped.get(key)
        if (!packed) zipped.set(key, (packed = gzipSync(body, { level: 9 })))
        body = packed
        headers['Content-Encoding'] = 'gzip'
        headers.Vary = 'Accept-Encoding'
      }
      res.writeHead(200, headers)
      res.end(body)
    } catch {
      res.writeHead(404).end('not found')
    }
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  // "localhost" keeps the app on another origin than the stand-in at 127.0.0.1.
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise((r) => server.close(() => r())),
  }
}
