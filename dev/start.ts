/**
 * The demo: the stand-in services and the production build on the demo deployment, with a simulated
 * operator host app. Prints the address of an app that opens signed in.
 */
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { startOperator } from './operator/server'
import { join } from 'node:path'
import { DIST, MAP_SIMULATOR_PATH, startAppServer } from './appServer'

const OPERATOR_PORT = Number(process.env.OPERATOR_PORT ?? 8790)
const APP_PORT = Number(process.env.APP_PORT ?? 8080)
const DEMO_DIST = join(DIST, '..', 'dist-demo')

async function main() {
  // Always from the current sources: a stale build would show yesterday's screens. The demo build has
  // its own folder: it loads the map service simulator of this server instead of the service's script.
  if (!process.argv.includes('--no-build') || !existsSync(`${DEMO_DIST}/index.html`)) {
    console.log('Building the app …')
    execSync(`npx vite build --outDir ${DEMO_DIST}`, {
      stdio: 'inherit',
      env: { ...process.env, MAP_SCRIPT: `./${MAP_SIMULATOR_PATH}` },
    })
  }
  const operator = await listening('OPERATOR_PORT', OPERATOR_PORT, 'the stand-in services', () =>
    startOperator(OPERATOR_PORT),
  )
  const app = await listening('APP_PORT', APP_PORT, 'the app', () =>
    startAppServer({
      port: APP_PORT,
      operatorUrl: operator.url,
      hostScripts: ['operator-host.js'],
      dist: DEMO_DIST,
    }),
  )
  operator.allowApp(app.url)
  console.log(`Stand-in services: ${operator.url}`)
  console.log(
    `\nOpen the app (signed in as the demo driver 13800138000):\n  ${app.url}/?phoneNum=13800138000#/\n`,
  )
  const stop = async () => {
    await app.close()
    await operator.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

/** Starts a server; a port in use ends the demo with one line naming the port and its variable. */
async function listening<T>(
  variable: string,
  port: number,
  what: string,
  start: () => Promise<T>,
): Promise<T> {
  try {
    return await start()
  } catch (e) {
    if ((e as NodeJS.ErrnoException)?.code !== 'EADDRINUSE') throw e
    console.error(
      `Port ${port} (${what}) is already taken; pick another, e.g. ${variable}=${port + 1} npm start`,
    )
    process.exit(1)
  }
}

void main()
