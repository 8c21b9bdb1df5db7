/**
 * The demo as a deployment: the stand-in services, and the production build on the demo deployment once
 * per host, each on its own origin (as each host keeps its own storage) and under a path that names the
 * host, so that deploy/demo.js takes the host from the address. Each page gets its host's simulators and
 * the demo's answering layer (dev/hosts/demo-host.js): pay sheets, a scanner with the seeded orders' codes,
 * pictures from the camera, and the map and dialler told on screen.
 */
import { execSync } from 'node:child_process'
import { join } from 'node:path'
import { startOperator, PREFIX, type Operator } from './operator/server'
import { dueOf, pdrs } from './operator/routes/orders'
import { DIST, MAP_SIMULATOR_PATH, startAppServer, type AppServer } from './appServer'

/** The demo's own build: it loads the map service simulator of its server instead of the service. */
export const DEMO_DIST = join(DIST, '..', 'dist-demo')

/** The demo driver, as seeded. */
const DRIVER = { telephone: '13800138000', code: 'demo', credential: 'cred-1001-7f3a' }

export interface DemoHost {
  /** the path of its page, which deploy/demo.js reads */
  path: 'wx' | 'h5' | 'ios' | 'app'
  /** what it is, for the printed list */
  what: string
  /** simulator scripts in dev/hosts */
  scripts: string[]
  /** what follows the page's path in the signed-in address */
  entry: string
}

export const DEMO_HOSTS: DemoHost[] = [
  {
    path: 'wx',
    what: 'the messaging app’s browser (wx), signed in by its code',
    scripts: ['wx.js', 'demo-host.js'],
    entry: `?code=${DRIVER.code}&state=demo#/`,
  },
  {
    path: 'h5',
    what: 'the operator host app on Android (h5)',
    scripts: ['wx.js', 'operator-host.js', 'demo-host.js'],
    entry: `?phoneNum=${DRIVER.telephone}#/`,
  },
  {
    path: 'ios',
    what: 'the operator host app on iOS (h5)',
    scripts: ['wx.js', 'operator-host.js', 'demo-host.js'],
    entry: `?phoneNum=${DRIVER.telephone}#/`,
  },
  {
    path: 'app',
    what: 'the app shell (h5app), signed in with its kept credential',
    scripts: ['plus.js', 'demo-host.js'],
    entry: '#/',
  },
]

/** JSON that may stand inside a script element. */
const inline = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/** The codes the simulated scanners offer: the seeded orders still due, and a code that is no order. */
function scanCodes(operator: Operator) {
  const STATE: Record<number, string> = { 1: '停车中', 6: '待支付', 8: '欠费' }
  const due = pdrs(operator.ctx.world).filter((o) => STATE[o.state] && dueOf(o) > 0)
  return [
    ...due.map((o) => ({
      label: `${o.plate} ${STATE[o.state]}订单 ￥${dueOf(o).toFixed(2)}`,
      orderId: o.id,
    })),
    { label: '商品条形码', text: '6901234567892' },
  ]
}

/** What runs in a host's page before its simulators: their settings, and the shell's kept sign-in. */
function preamble(host: DemoHost, operator: Operator): string {
  const sim = {
    calls: [],
    ios: host.path === 'ios',
    demo: { platform: operator.url + PREFIX.platform, codes: scanCodes(operator) },
  }
  const lines = [`window.__sim = ${inline(sim)};`]
  // The shell keeps the driver's sign-in from an earlier session; once, so that a sign-out holds.
  if (host.path === 'app')
    lines.push(
      `if (!localStorage.getItem('__plus:demo')) {`,
      `  localStorage.setItem('__plus:demo', '1');`,
      `  localStorage.setItem('__plus:login', 'true');`,
      `  localStorage.setItem('__plus:telephone', ${inline(DRIVER.telephone)});`,
      `  localStorage.setItem('__plus-secure:password', ${inline(DRIVER.credential)});`,
      `}`,
    )
  return lines.join('\n')
}

/** Builds the app for the demo into a folder (emptied first); `quiet` keeps the build's report. */
export function buildDemo(outDir = DEMO_DIST, quiet = false): void {
  execSync(`npx vite build --emptyOutDir --outDir ${JSON.stringify(outDir)}`, {
    cwd: join(DIST, '..'),
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, MAP_SCRIPT: `./${MAP_SIMULATOR_PATH}` },
  })
}

export interface DemoPage {
  host: DemoHost
  /** the signed-in address */
  url: string
  server: AppServer
}

export interface Demo {
  operator: Operator
  pages: DemoPage[]
  close(): Promise<void>
}

export interface DemoOptions {
  /** the build to serve */
  dist?: string
  operatorPort?: number
  /** the first host's port; the others take the next ones (0: any free ports) */
  appPort?: number
  /** called before a server starts, to name it when it cannot */
  starting?: (what: string, port: number) => void
}

/** Starts the stand-in services and one page server per host. */
export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const { dist = DEMO_DIST, operatorPort = 0, appPort = 0 } = options
  options.starting?.('the stand-in services', operatorPort)
  const operator = await startOperator(operatorPort)
  const pages: DemoPage[] = []
  const close = async () => {
    for (const p of pages) await p.server.close()
    await operator.close()
  }
  try {
    for (const [i, host] of DEMO_HOSTS.entries()) {
      const port = appPort ? appPort + i : 0
      options.starting?.(`the ${host.path} page`, port)
      const server = await startAppServer({
        port,
        operatorUrl: operator.url,
        dist,
        hostScripts: host.scripts,
        preamble: preamble(host, operator),
        pagePath: host.path,
      })
      operator.allowApp(server.url)
      pages.push({ host, url: `${server.url}/${host.path}/${host.entry}`, server })
    }
  } catch (e) {
    await close()
    throw e
  }
  return { operator, pages, close }
}
